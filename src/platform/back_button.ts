// The Android back key. Ionic turns the document's 'backbutton' event into
// its prioritised 'ionBackButton' (overlays first); on a device Capacitor
// fires that event only while some listener is subscribed to its own
// 'backButton', and otherwise lets the web view go back by itself. In a
// browser the browser's Back is the key: the history keeps an entry per
// screen, and a Back the user gives fires the same 'backbutton' event.

import type { BrowserHistory } from './browser_history';

export interface BackButtonPort {
  /** Routes the key to the document's 'backbutton' event. */
  start(): void;
  /** Leaves the app (back on the last screen, "Exit", the maintenance notice's "OK"). */
  exitApp(): void;
  /** The number of screens on the stack, after each change. */
  screens(depth: number): void;
}

const pressBackKey = () => document.dispatchEvent(new Event('backbutton'));

type AppPlugin = (typeof import('@capacitor/app'))['App'];

// Capacitor loads after the splash's first frame: the key is routed from
// then on, well before the first screen can be left.
let appPlugin: Promise<AppPlugin | null> | undefined;
function nativeApp(): Promise<AppPlugin | null> {
  appPlugin ??= import('@capacitor/core').then(({ Capacitor }) =>
    Capacitor.isNativePlatform() ? import('@capacitor/app').then(({ App }) => App) : null,
  );
  return appPlugin;
}

/** On a device, the App plugin; in a browser, the browser's history. */
class CapacitorBackButton implements BackButtonPort {
  private started = false;
  private depth = 1;
  private history: BrowserHistory | undefined;

  start(): void {
    if (this.started) return;
    this.started = true;
    void nativeApp().then(async (app) => {
      if (app) {
        await app.addListener('backButton', () => {
          // Subscribing is the point: the press then reaches the document.
        });
        return;
      }
      const { BrowserHistory } = await import('./browser_history');
      this.history = new BrowserHistory(window, pressBackKey);
      this.history.setDepth(this.depth);
    });
  }

  exitApp(): void {
    void nativeApp().then((app) => (app ? app.exitApp() : this.history?.leave()));
  }

  screens(depth: number): void {
    this.depth = depth;
    this.history?.setDepth(depth);
  }
}

/** In the browser the document's 'backbutton' event is the key (tests dispatch it). */
export class BrowserBackButton implements BackButtonPort {
  exits = 0;
  /** Each depth reported, in turn. */
  readonly depths: number[] = [];

  start(): void {}

  exitApp(): void {
    this.exits++;
  }

  screens(depth: number): void {
    this.depths.push(depth);
  }
}

let current: BackButtonPort = new CapacitorBackButton();

export const BackButton = {
  get port(): BackButtonPort {
    return current;
  },
  install(port: BackButtonPort): void {
    current = port;
  },
};
