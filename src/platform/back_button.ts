// The Android back key. Ionic turns the document's 'backbutton' event into
// its prioritised 'ionBackButton' (overlays first); on a device Capacitor
// fires that event only while some listener is subscribed to its own
// 'backButton', and otherwise lets the web view go back by itself.

export interface BackButtonPort {
  /** Routes the key to the document's 'backbutton' event. */
  start(): void;
  /** Leaves the app (back on the last screen, "Exit", the maintenance notice's "OK"). */
  exitApp(): void;
}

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

/** On a device, the App plugin; in a browser, nothing to do. */
class CapacitorBackButton implements BackButtonPort {
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    void nativeApp().then((app) =>
      app?.addListener('backButton', () => {
        // Subscribing is the point: the press then reaches the document.
      }),
    );
  }

  exitApp(): void {
    void nativeApp().then((app) => app?.exitApp());
  }
}

/** In the browser the document's 'backbutton' event is the key (tests dispatch it). */
export class BrowserBackButton implements BackButtonPort {
  exits = 0;

  start(): void {}

  exitApp(): void {
    this.exits++;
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
