/*
 * Checks how kinds of link map to online or offline, through a hand-driven port, and what happens
 * when the port fails.
 */
import { describe, expect, it } from 'vitest';
import { ManualConnectivity, type ConnectionKind, type ConnectivityPort } from './platform/connectivity';
import { checkInternetConnection } from './app';

describe('the connectivity watch', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', true],
    ['vpn', true],
    ['other', true],
    ['none', false],
  ])('a change to %s counts as online: %s', async (kind, online) => {
    // The port starts at none, so the first check must say offline before any change is reported.
    const port = new ManualConnectivity('none');
    const seen: boolean[] = [];
    const first = await checkInternetConnection((o) => seen.push(o), port);
    expect(first.online).toBe(false);
    port.set(kind);
    expect(seen).toEqual([online]);
    first.stop();
    // After stop, this change must not reach the listener: the list keeps its single entry.
    port.set('none');
    expect(seen).toEqual([online]);
  });

  it('a service that cannot answer counts as online', async () => {
    const broken: ConnectivityPort = { current: () => Promise.reject(new Error('no service')), onChange: () => () => {} };
    expect((await checkInternetConnection(() => {}, broken)).online).toBe(true);
  });
});
