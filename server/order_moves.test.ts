/*
 * Drives a running server over HTTP: the test route moves an order, and the app's own order-detail
 * call then reads it back. One server and one signed-in token serve the whole file, so a move made
 * in one test is still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './test_support';

let api: RunningServer;
let token: string;

beforeAll(async () => {
  api = await startServer();
  token = await api.signIn('aarav.sharma@example.com');
});
afterAll(() => api.close());

/**
 * Posts to the server's origin, not the base URL, and sends no token. The status comes back with
 * the body so refusals can be compared whole.
 */
async function move(body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${api.origin}/__test/order-status`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function detail(id: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${api.baseUrl}api/v1/order/order-detail`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify({ id }) });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

describe('moving an order on', () => {
  it('to shipped gives it a tracking link and consignment; to delivered keeps them and dates the delivery', async () => {
    // The steps below need an order that has not shipped yet.
    expect((await detail(804)).status).toBe('accepted');
    expect((await move({ id: 804, status: 'shipped' })).status).toBe(200);
    const shipped = await detail(804);
    expect(shipped).toMatchObject({ status: 'shipped', delivered: null });
    expect(shipped.tracking_url).toBe(`https://track.example.in/consignment/${String(shipped.tracking_consignment)}`);
    expect(typeof shipped.shipped).toBe('string');
    await move({ id: 804, status: 'delivered' });
    const delivered = await detail(804);
    // Comparing with the values read after shipping shows that delivery does not issue a second
    // consignment or a new shipping date.
    expect(delivered).toMatchObject({ status: 'delivered', shipped: shipped.shipped, tracking_consignment: shipped.tracking_consignment });
    expect(typeof delivered.delivered).toBe('string');
  });

  // Each row stops at a different check: the status, the type of the id, then the lookup.
  it.each([
    [{ id: 804, status: 'cancelled' }, '"status" must be "shipped" or "delivered"'],
    [{ id: '804', status: 'shipped' }, '"id" must be an order id'],
    [{ id: 9999, status: 'shipped' }, 'no order 9999'],
  ])('refuses %j', async (body, message) => {
    expect(await move(body)).toEqual({ status: 400, body: { message } });
  });
});
