// The push service: initialised with the app id, asks for permission, reports
// notification taps with their data and gives the device's subscription id.
// The device build plugs the push SDK in behind this port; the demo and the
// tests use the stand-in.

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

let current: PushPort = new StandInPush();

export const Push = {
  get port(): PushPort {
    return current;
  },
  install(port: PushPort): void {
    current = port;
  },
};
