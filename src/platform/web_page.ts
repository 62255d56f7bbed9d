import { Capacitor } from '@capacitor/core';

// How a remote page is shown. It never loads into the app's own web view: on
// a device it goes to the system browser, in the browser build into a
// sandboxed frame that cannot reach the app.

export type WebPageMode = 'systemBrowser' | 'sandboxedFrame';

let current: WebPageMode | undefined;

export const WebPage = {
  get mode(): WebPageMode {
    current ??= Capacitor.isNativePlatform() ? 'systemBrowser' : 'sandboxedFrame';
    return current;
  },
  install(mode: WebPageMode): void {
    current = mode;
  },
};
