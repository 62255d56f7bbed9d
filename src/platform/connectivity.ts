import { Network } from '@capacitor/network';

// Connectivity: the current state and its changes. Any link but none counts
// as online (Ethernet and VPN links report as "unknown" on some devices).

export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'other' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectionKind>;
  /** Returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export function isOnline(kind: ConnectionKind): boolean {
  return kind !== 'none';
}

function fromStatus(connected: boolean, type: string): ConnectionKind {
  if (!connected || type === 'none') return 'none';
  return type === 'wifi' || type === 'cellular' ? type : 'other';
}

export class CapacitorConnectivity implements ConnectivityPort {
  async current(): Promise<ConnectionKind> {
    const s = await Network.getStatus();
    return fromStatus(s.connected, s.connectionType);
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) => listener(fromStatus(s.connected, s.connectionType)));
    return () => void handle.then((h) => h.remove());
  }
}

/** For tests and the demo: set the state by hand. */
export class ManualConnectivity implements ConnectivityPort {
  private listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(private kind: ConnectionKind = 'wifi') {}

  async current(): Promise<ConnectionKind> {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const l of this.listeners) l(kind);
  }
}
