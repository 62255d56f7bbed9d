/*
 * Runs AppNavigatorState against a fake that records IonNav's calls, and compares the two stacks.
 * The navigator's own page list and depth change at once, while its IonNav calls wait behind a
 * ready promise, so a test awaits settle() before it reads nav.calls or nav.views. Every test
 * starts with the splash screen already pushed, which is why the full call lists begin with 'push
 * still'.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackButton, BrowserBackButton } from '../../platform/back_button';
import { getCustomRoute } from '../../services/route_helper';
import { AppNavigatorState } from './app_navigator';

/** Records the calls IonNav gets, keeping its stack as IonNav would. */
class FakeNav {
  calls: string[] = [];
  views: unknown[] = [];

  async push(component: unknown, _props: unknown, opts: { animated?: boolean; duration?: number }) {
    this.views.push(component);
    this.calls.push(`push ${opts.animated === false ? 'still' : `${opts.duration ?? 'platform'}ms`}`);
    return true;
  }

  async pop() {
    this.views.pop();
    this.calls.push('pop');
    return true;
  }

  async removeIndex(start: number, count: number) {
    this.views.splice(start, count);
    this.calls.push(`remove ${start}+${count}`);
    return true;
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the navigator's queued IonNav calls
 * have been made by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const route = (name: string) => getCustomRoute(() => name);

describe('the navigator', () => {
  let nav: FakeNav;
  let navigator: AppNavigatorState;
  let back: BrowserBackButton;

  beforeEach(async () => {
    nav = new FakeNav();
    navigator = new AppNavigatorState();
    back = new BrowserBackButton();
    // Must come before attach, which reports the stack's depth through BackButton.port.
    BackButton.install(back);
    navigator.attach(nav as unknown as HTMLIonNavElement, route('splash'));
    await settle();
  });

  it('shows the first screen without a transition, and cannot pop it', () => {
    expect(nav.calls).toEqual(['push still']);
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    expect(navigator.depth).toBe(1);
  });

  it('resolves a push with the result of its pop', async () => {
    const result = navigator.push<string>(route('detail'));
    expect(navigator.canPop()).toBe(true);
    navigator.pop('saved');
    await expect(result).resolves.toBe('saved');
    await settle();
    expect(nav.calls).toEqual(['push still', 'push 200ms', 'pop']);
    expect(nav.views).toHaveLength(1);
  });

  it('replaces the top screen by pushing and then removing the one below', async () => {
    const first = navigator.push(route('instructions'));
    navigator.pushReplacement(route('test'));
    await expect(first).resolves.toBeUndefined();
    await settle();
    // With views splash, instructions, test, removing 1 at index 1 drops instructions and leaves
    // test on top.
    expect(nav.calls).toEqual(['push still', 'push 200ms', 'push 200ms', 'remove 1+1']);
    expect(navigator.depth).toBe(2);
    expect(nav.views).toHaveLength(2);
  });

  it('replaces the whole stack, completing every screen it drops', async () => {
    const a = navigator.push(route('a'));
    const b = navigator.push(route('b'));
    navigator.pushAndRemoveUntil(getCustomRoute(() => 'dashboard', { duration: 0 }));
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    await settle();
    // Duration 0 makes the push unanimated. The new page lands at index 3, so removing 3 from
    // index 0 drops splash, a and b.
    expect(nav.calls.slice(-2)).toEqual(['push still', 'remove 0+3']);
    expect(navigator.depth).toBe(1);
    expect(nav.views).toHaveLength(1);
  });

  it('pops on the back key, and leaves the app from the last screen', async () => {
    navigator.push(route('detail'));
    navigator.onBackPressed();
    // The back handlers are asked asynchronously and a press made meanwhile is ignored, so the
    // first press must finish before the second.
    await settle();
    expect(navigator.depth).toBe(1);
    expect(back.exits).toBe(0);
    navigator.onBackPressed();
    await settle();
    expect(back.exits).toBe(1);
  });
});
