import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

// The installed app's version name and build number: read by the controller
// before the business settings, compared with the newest build by the splash
// and shown by the drawer.

export interface AppVersion {
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppInfoPort {
  read(): Promise<AppVersion>;
}

/** On device: what the installed package declares. */
export class CapacitorAppInfo implements AppInfoPort {
  async read(): Promise<AppVersion> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

const env: Record<string, string | undefined> =
  typeof import.meta !== 'undefined' && import.meta.env ? (import.meta.env as Record<string, string | undefined>) : {};

function setting(name: string, fallback: string): string {
  const v = env[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
  return v === undefined || v === '' ? fallback : v;
}

/** Web builds, the demo and tests: the build's own settings, or fixed values. */
export class BuildAppInfo implements AppInfoPort {
  private readonly fixed: AppVersion | undefined;

  constructor(fixed?: AppVersion) {
    this.fixed = fixed;
  }

  async read(): Promise<AppVersion> {
    return this.fixed ?? { version: setting('VITE_APP_VERSION', '1.0.0'), buildNumber: setting('VITE_APP_BUILD_NUMBER', '1') };
  }
}

let current: AppInfoPort | undefined;

export const AppInfo = {
  get port(): AppInfoPort {
    current ??= Capacitor.isNativePlatform() ? new CapacitorAppInfo() : new BuildAppInfo();
    return current;
  },
  install(port: AppInfoPort): void {
    current = port;
  },
};
