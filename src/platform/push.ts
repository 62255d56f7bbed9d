import { Capacitor } from '@capacitor/core';
import type { OneSignalPlugin, NotificationClickEvent, PushSubscriptionChangedState } from 'onesignal-cordova-plugin';
import { log } from '../services/logger';

// The push service: initialised with the app id, asks for permission, reports
// notification taps with their data and gives the device's subscription id.
// On a device it is OneSignal's SDK (its Cordova plugin, which the Android
// shell carries); the demo uses the stand-in; a production build in a plain
// browser has no push service and no subscription.

export type PushData = Record<string, unknown>;

export interface PushPort {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Returns the unsubscribe function. */
  onTap(listener: (data: PushData) => void): () => void;
  subscriptionId(): string | null;
}

export class StandInPush implements PushPort {
  private listeners = new Set<(data: PushData) => void>();
  appId: string | null = null;

  initialize(appId: string): void {
    this.appId = appId;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  onTap(listener: (data: PushData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  subscriptionId(): string | null {
    return this.appId === null ? null : 'demo-device';
  }

  /** The demo and the tests deliver a tap by hand. */
  tap(data: PushData): void {
    for (const l of [...this.listeners]) l(data);
  }

  get tapListeners(): number {
    return this.listeners.size;
  }
}

// ---------------------------------------------------------------------------
// OneSignal

/** The part of the OneSignal SDK this adapter uses, as its published types give it. */
export interface OneSignalSdk {
  initialize: OneSignalPlugin['initialize'];
  Notifications: Pick<OneSignalPlugin['Notifications'], 'addEventListener' | 'requestPermission'>;
  User: { pushSubscription: Pick<OneSignalPlugin['User']['pushSubscription'], 'getIdAsync' | 'addEventListener'> };
}

/** A tap's data as the routing reads it: an object, else none (`{}`). */
function tapData(data: unknown): PushData {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PushData) : {};
}

const subscription = (id: string | null | undefined): string | null => (typeof id === 'string' && id !== '' ? id : null);

export class OneSignalPush implements PushPort {
  private readonly listeners = new Set<(data: PushData) => void>();
  private sdk: Promise<OneSignalSdk> | undefined;
  private id: string | null = null;
  private changed = false;
  /** The newest tap that came before any listener (the tap that started the app): the first listener gets it. */
  private pending: PushData | null = null;

  constructor(private readonly load: () => Promise<OneSignalSdk>) {}

  initialize(appId: string): void {
    this.sdk ??= this.load().then((os) => {
      os.initialize(appId);
      os.Notifications.addEventListener('click', (event: NotificationClickEvent) => this.tapped(event.notification?.additionalData));
      const push = os.User.pushSubscription;
      push.addEventListener('change', (state: PushSubscriptionChangedState) => {
        this.changed = true;
        this.id = subscription(state.current?.id);
      });
      push.getIdAsync().then(
        (id) => {
          // A change reported meanwhile is newer than this answer.
          if (!this.changed) this.id = subscription(id);
        },
        (e: unknown) => log.error('ERROR AT OneSignalPush.initialize()', e),
      );
      return os;
    });
    this.sdk.catch((e: unknown) => log.error('ERROR AT OneSignalPush.initialize()', e));
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    if (!this.sdk) throw new Error('The push service has not been initialised');
    const os = await this.sdk;
    return os.Notifications.requestPermission(fallbackToSettings);
  }

  onTap(listener: (data: PushData) => void): () => void {
    this.listeners.add(listener);
    const waiting = this.pending;
    if (waiting) {
      this.pending = null;
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(waiting);
      });
    }
    return () => this.listeners.delete(listener);
  }

  subscriptionId(): string | null {
    return this.id;
  }

  private tapped(data: unknown): void {
    const d = tapData(data);
    if (this.listeners.size === 0) this.pending = d;
    for (const l of [...this.listeners]) l(d);
  }
}

/** Cordova's plugins are ready after its "deviceready" (a late listener is called at once). */
function deviceReady(): Promise<void> {
  if (!(window as { cordova?: unknown }).cordova) return Promise.reject(new Error('Cordova is not loaded in this shell'));
  return new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }));
}

const loadOneSignal = async (): Promise<OneSignalSdk> => {
  await deviceReady();
  return (await import('onesignal-cordova-plugin')).default;
};

// ---------------------------------------------------------------------------
// A build without a push service

export class NoPush implements PushPort {
  initialize(): void {}

  async requestPermission(): Promise<boolean> {
    return false;
  }

  onTap(): () => void {
    return () => {};
  }

  subscriptionId(): string | null {
    return null;
  }
}

// ---------------------------------------------------------------------------

function defaultPort(): PushPort {
  if (import.meta.env.VITE_DEMO === 'true') return new StandInPush();
  if (Capacitor.isNativePlatform()) return new OneSignalPush(loadOneSignal);
  return new NoPush();
}

let current: PushPort | undefined;

export const Push = {
  get port(): PushPort {
    current ??= defaultPort();
    return current;
  },
  install(port: PushPort): void {
    current = port;
  },
};
