import { describe, expect, it } from 'vitest';
import { BrowserHistory, type HistoryWindow } from './browser_history';

/** A browser's session history: entries, the shown one, and popstate after each move (a task later, as browsers do). */
class FakeBrowser implements HistoryWindow {
  entries: unknown[];
  at: number;
  private listeners: ((ev: { state: unknown }) => void)[] = [];
  left = false;

  /** The app opens on a new entry, after `before` pages of other sites. */
  constructor(private readonly before = 1) {
    this.entries = [...Array.from({ length: before }, () => 'another site'), null];
    this.at = before;
  }

  readonly history = {
    get length() {
      return browser().entries.length;
    },
    pushState: (state: unknown) => {
      this.entries.splice(this.at + 1, Infinity, state);
      this.at++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.at] = state;
    },
    go: (delta: number) => {
      const to = this.at + delta;
      if (to < 0 || to >= this.entries.length) return;
      setTimeout(() => this.moveTo(to), 0);
    },
  };

  /** The user's Back. */
  back(): void {
    if (this.at > 0) this.moveTo(this.at - 1);
  }

  private moveTo(to: number): void {
    this.at = to;
    if (to < this.before) {
      this.left = true;
      return;
    }
    for (const l of [...this.listeners]) l({ state: this.entries[to] });
  }

  /** Entries of the app above the page before it. */
  get appEntries(): number {
    return this.at - this.before + 1;
  }

  addEventListener(_type: 'popstate', l: (ev: { state: unknown }) => void): void {
    this.listeners.push(l);
  }

  removeEventListener(_type: 'popstate', l: (ev: { state: unknown }) => void): void {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
}

let current: FakeBrowser;
const browser = () => current;
const settle = () => new Promise((r) => setTimeout(r, 5));

/** A stack of screens whose back key pops unless told otherwise (a dialog that stays, an overlay that closes). */
function app(popsOnBack = true, before = 1) {
  current = new FakeBrowser(before);
  let depth = 1;
  let presses = 0;
  const history = new BrowserHistory(current, () => {
    presses++;
    if (popsOnBack && depth > 1) history.setDepth(--depth);
  });
  return {
    browser: current,
    history,
    push: () => history.setDepth(++depth),
    pop: () => history.setDepth(--depth),
    get presses() {
      return presses;
    },
  };
}

describe("the browser's history in step with the screens", () => {
  it('keeps an entry per screen, the first included, over the one the app opened on', async () => {
    const a = app();
    expect(a.browser.appEntries).toBe(2);
    a.push();
    a.push();
    expect(a.browser.appEntries).toBe(4);
    // A pop by the app (its arrow, the device key) goes back over one entry, and is not a Back of the user's.
    a.pop();
    await settle();
    expect(a.browser.appEntries).toBe(3);
    expect(a.presses).toBe(0);
  });

  it("turns the user's Back into one press of the key, and follows what the key did", async () => {
    const a = app();
    a.push();
    a.push();
    a.browser.back();
    await settle();
    expect(a.presses).toBe(1);
    expect(a.browser.appEntries).toBe(3);
    a.browser.back();
    a.browser.back();
    await settle();
    expect(a.presses).toBe(2);
    expect(a.browser.appEntries).toBe(2);
    expect(a.browser.left).toBe(false);
  });

  it('on the first screen, or when the key only closed a dialog, gives the entry back: the next Back reaches the app too', async () => {
    const a = app(false);
    a.push();
    for (let i = 0; i < 3; i++) a.browser.back();
    await settle();
    expect(a.presses).toBe(3);
    expect(a.browser.appEntries).toBe(3);
    expect(a.browser.left).toBe(false);
  });

  it('leaves for the page before the app when the app exits, and stays when there is none', async () => {
    const a = app();
    a.push();
    a.history.leave();
    await settle();
    expect(a.browser.left).toBe(true);

    const b = app(true, 0);
    b.history.leave();
    await settle();
    expect(b.browser.appEntries).toBe(2);
    expect(b.browser.left).toBe(false);
  });
});
