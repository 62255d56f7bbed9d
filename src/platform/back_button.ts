import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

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

class DeviceBackButton implements BackButtonPort {
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    void App.addListener('backButton', () => {
      // Subscribing is the point: the press then reaches the document.
    });
  }

  exitApp(): void {
    void App.exitApp();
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

let current: BackButtonPort = Capacitor.isNativePlatform() ? new DeviceBackButton() : new BrowserBackButton();

export const BackButton = {
  get port(): BackButtonPort {
    return current;
  },
  install(port: BackButtonPort): void {
    current = port;
  },
};
