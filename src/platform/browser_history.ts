// The browser's history kept in step with the screen stack, so the
// browser's Back is the device's back key. Entries: the one the app opened
// on, then one per screen (the first screen's included, so a Back on it
// reaches the app, which asks as on a device). A Back the user gave is
// routed to the back key; the key's outcome (a pop, a closed dialog,
// nothing) is then mirrored by adding or going back over entries.

/** The parts of `window` used here (a fake one in tests). */
export interface HistoryWindow {
  readonly history: Pick<History, 'length' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (ev: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (ev: { state: unknown }) => void): void;
}

interface Entry {
  quillora: number;
  session: string;
}

function entryOf(state: unknown, session: string): number | undefined {
  const e = state as Partial<Entry> | null;
  return e && e.session === session && typeof e.quillora === 'number' ? e.quillora : undefined;
}

export class BrowserHistory {
  private readonly session = Math.random().toString(36).slice(2);
  /** The entry the browser shows: 0 is the one the app opened on. */
  private index = 0;
  private depth = 1;
  /** A move over entries of ours is under way; its popstate is not the user's. */
  private travelling = false;
  private leaving = false;

  constructor(
    private readonly win: HistoryWindow,
    private readonly onBack: () => void,
  ) {
    win.history.replaceState(this.entry(0), '');
    win.addEventListener('popstate', this.onPopState);
    this.follow();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  /** The screens on the stack now. */
  setDepth(depth: number): void {
    this.depth = Math.max(1, depth);
    this.follow();
  }

  /** Leaves the app: back to the page before it, if the browser has one. */
  leave(): void {
    // Opened in a tab of its own, the app has nothing to go back to: it stays.
    if (this.win.history.length <= this.index + 1) return;
    this.leaving = true;
    this.win.history.go(-(this.index + 1));
  }

  private entry(index: number): Entry {
    return { quillora: index, session: this.session };
  }

  private readonly onPopState = (ev: { state: unknown }): void => {
    const at = entryOf(ev.state, this.session);
    const ours = this.travelling || this.leaving;
    this.travelling = false;
    this.leaving = false;
    const before = this.index;
    // An entry from before the app (or a session before a reload) stands below all of ours.
    this.index = at ?? -1;
    if (!ours && this.index < before) {
      // Put the entry back at once, so a second Back while the key is handled (a dialog asking) reaches the app too.
      this.follow();
      this.onBack();
      return;
    }
    this.follow();
  };

  private follow(): void {
    if (this.travelling) return;
    const want = this.depth;
    if (this.index < want) {
      for (let i = this.index + 1; i <= want; i++) this.win.history.pushState(this.entry(Math.max(0, i)), '');
      this.index = want;
    } else if (this.index > want) {
      this.travelling = true;
      this.win.history.go(want - this.index);
    }
  }
}
