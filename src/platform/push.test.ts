/*
 * Runs OneSignalPush against a fake SDK whose events are fired by hand. The adapter hangs its
 * click and change listeners on the fake once its loader has resolved, so a case first waits for
 * started() and then plays a tap, a change or the id answer in the order it wants to test. What
 * the adapter passes to its listeners, or returns as the subscription id, is then compared. The
 * last case leaves the adapter aside and checks the port the module picks by itself.
 */
import type { NotificationClickEvent, PushSubscriptionChangedState } from 'onesignal-cordova-plugin';
import { describe, expect, it } from 'vitest';
import { NoPush, OneSignalPush, Push, type OneSignalSdk, type PushData } from './push';

// OneSignal's adapter against a fake of the SDK's published interface: the
// app id, the permission prompt, the click events with their additional data
// and the push subscription's id.

class FakeOneSignal implements OneSignalSdk {
  appIds: string[] = [];
  prompts: boolean[] = [];
  granted = true;
  clicks: ((event: NotificationClickEvent) => void)[] = [];
  changes: ((state: PushSubscriptionChangedState) => void)[] = [];
  /**
   * Does nothing until the adapter asks for the id; from then on it is the resolve function of
   * that open promise. A case that never calls it leaves the question unanswered.
   */
  answerId: (id: string | null) => void = () => {};

  initialize(appId: string): void {
    this.appIds.push(appId);
  }

  Notifications = {
    addEventListener: ((event: string, listener: (e: NotificationClickEvent) => void) => {
      if (event === 'click') this.clicks.push(listener);
    }) as OneSignalSdk['Notifications']['addEventListener'],
    requestPermission: async (fallbackToSettings?: boolean) => {
      this.prompts.push(fallbackToSettings ?? false);
      return this.granted;
    },
  };

  User = {
    pushSubscription: {
      getIdAsync: () => new Promise<string | null>((resolve) => (this.answerId = resolve)),
      addEventListener: (_event: 'change', listener: (state: PushSubscriptionChangedState) => void) => void this.changes.push(listener),
    },
  };

  click(additionalData: unknown): void {
    const event = { result: {}, notification: { notificationId: 'n1', additionalData } } as unknown as NotificationClickEvent;
    for (const l of this.clicks) l(event);
  }

  change(id: string | undefined): void {
    // An undefined id plays a subscription that has ended, so optedIn is false with it.
    for (const l of this.changes) l({ previous: { optedIn: false }, current: { id, optedIn: id !== undefined } });
  }
}

/**
 * A zero timeout fires after the queued microtasks, so promise callbacks that are ready have run
 * by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * initialize() returns before the SDK is loaded. Without the tick the fake would have no listeners
 * yet, and click() or change() would reach nobody.
 */
async function started(): Promise<{ sdk: FakeOneSignal; push: OneSignalPush }> {
  const sdk = new FakeOneSignal();
  const push = new OneSignalPush(async () => sdk);
  push.initialize('app-id-1');
  await tick();
  return { sdk, push };
}

describe('OneSignalPush', () => {
  it.each<[string, unknown, PushData]>([
    ['a tap with data', { order_id: 42, title: 'Shipped' }, { order_id: 42, title: 'Shipped' }],
    ['a tap without data', undefined, {}],
    ['a tap with null', null, {}],
    ['a tap with a text', 'order_id', {}],
    ['a tap with a list', [{ order_id: 42 }], {}],
  ])('%s reaches the listeners as an object', async (_name, additionalData, expected) => {
    const { sdk, push } = await started();
    const got: PushData[] = [];
    push.onTap((d) => got.push(d));
    sdk.click(additionalData);
    expect(got).toEqual([expected]);
  });

  it('a tap before any listener (the one that opened the app) goes to the first listener only', async () => {
    const { sdk, push } = await started();
    // Nobody listens yet, so the adapter holds this tap. The first onTap takes it and clears it at
    // once but delivers it in a microtask, which is why the second listener gets nothing and the
    // check comes after a tick.
    sdk.click({ ebook_id: 3 });
    const first: PushData[] = [];
    const second: PushData[] = [];
    const remove = push.onTap((d) => first.push(d));
    push.onTap((d) => second.push(d));
    await tick();
    expect([first, second]).toEqual([[{ ebook_id: 3 }], []]);
    remove();
    sdk.click({ cart: true });
    expect([first, second]).toEqual([[{ ebook_id: 3 }], [{ cart: true }]]);
  });

  // Calls in a row run without a pause, while an answer is handled in a later microtask. With
  // answerId('sub-7') then change(undefined), the change is handled first and marks the id as
  // changed, so the 'sub-7' answer is dropped and null stays.
  it.each<[string, (sdk: FakeOneSignal) => void, string | null]>([
    ['no subscription yet', () => {}, null],
    ['the SDK has none', (sdk) => sdk.answerId(null), null],
    ["the SDK's id", (sdk) => sdk.answerId('sub-7'), 'sub-7'],
    ['a subscription made later', (sdk) => (sdk.answerId(null), sdk.change('sub-8')), 'sub-8'],
    ['a late answer does not undo a newer change', (sdk) => (sdk.change('sub-9'), sdk.answerId(null)), 'sub-9'],
    ['a subscription that went away', (sdk) => (sdk.answerId('sub-7'), sdk.change(undefined)), null],
    ['an empty id', (sdk) => sdk.answerId(''), null],
  ])('the subscription id: %s', async (_name, happen, expected) => {
    const { sdk, push } = await started();
    happen(sdk);
    await tick();
    expect(push.subscriptionId()).toBe(expected);
  });

  it('initialises with the app id once and asks for the permission as told', async () => {
    const { sdk, push } = await started();
    // The adapter already holds its SDK promise, so this second id is never passed on.
    push.initialize('app-id-2');
    sdk.granted = false;
    expect(await push.requestPermission(true)).toBe(false);
    expect({ appIds: sdk.appIds, prompts: sdk.prompts }).toEqual({ appIds: ['app-id-1'], prompts: [true] });
    await expect(new OneSignalPush(async () => sdk).requestPermission(true)).rejects.toThrow(/not been initialised/);
  });

  it('a production build in a browser has no push service and no subscription', async () => {
    expect(Push.port).toBeInstanceOf(NoPush);
    Push.port.initialize('app-id-1');
    expect([Push.port.subscriptionId(), await Push.port.requestPermission(true)]).toEqual([null, false]);
  });
});
