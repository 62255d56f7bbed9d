import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

// Hands an address to another app. Which addresses may get here is decided
// by ExtraMethods; this layer only knows how to open them.

/** As the URL launcher's modes: any outside app, or one that is not a web browser (a store link to the store app). */
export type LaunchMode = 'externalApplication' | 'externalNonBrowserApplication';

export interface LauncherPort {
  /** An http(s) address outside the app; false when it could not be handed over. */
  openUrl(url: string, mode: LaunchMode): Promise<boolean>;
  /** A "tel:" address to the dialler. */
  dial(uri: string): Promise<boolean>;
}

/** Navigating the top frame: on a device the shell turns it into a view intent for the app that owns the address. */
function handToSystem(url: string): boolean {
  window.location.href = url;
  return true;
}

class DeviceLauncher implements LauncherPort {
  async openUrl(url: string, mode: LaunchMode): Promise<boolean> {
    if (mode === 'externalNonBrowserApplication') return handToSystem(url);
    await Browser.open({ url });
    return true;
  }

  async dial(uri: string): Promise<boolean> {
    return handToSystem(uri);
  }
}

class WebLauncher implements LauncherPort {
  async openUrl(url: string): Promise<boolean> {
    // A new tab that cannot reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }

  async dial(uri: string): Promise<boolean> {
    return handToSystem(uri);
  }
}

/** Records what would have been opened; for tests and the demo. */
export class RecordingLauncher implements LauncherPort {
  opened: { url: string; mode: LaunchMode | 'dial' }[] = [];
  result = true;

  async openUrl(url: string, mode: LaunchMode): Promise<boolean> {
    this.opened.push({ url, mode });
    return this.result;
  }

  async dial(uri: string): Promise<boolean> {
    this.opened.push({ url: uri, mode: 'dial' });
    return this.result;
  }
}

let current: LauncherPort | undefined;

export const Launcher = {
  get port(): LauncherPort {
    current ??= Capacitor.isNativePlatform() ? new DeviceLauncher() : new WebLauncher();
    return current;
  },
  install(port: LauncherPort): void {
    current = port;
  },
};
