import { now, stamp } from './areas/commerce';
import type { DemoState } from './state';

// Moves an order on, as the publisher's back office would: to shipped, with a
// courier's tracking link and consignment number, or to delivered. For tests
// and demo walks: POST /__test/order-status {"id", "status"}.

export function moveOrder(state: DemoState, body: unknown): object | string {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (typeof b.id !== 'number' || !Number.isInteger(b.id)) return '"id" must be an order id';
  if (b.status !== 'shipped' && b.status !== 'delivered') return '"status" must be "shipped" or "delivered"';
  const order = state.commerce.orders.find((o) => o.detail.id === b.id);
  if (!order) return `no order ${b.id}`;
  const d = order.detail;
  const when = stamp(now(state));
  if (!d.shipped) {
    const consignment = `EX${String(700000000 + (d.id ?? 0) * 7919).slice(-9)}IN`;
    Object.assign(d, { shipped: when, tracking_consignment: consignment, tracking_url: `https://track.example.in/consignment/${consignment}` });
  }
  if (b.status === 'delivered' && !d.delivered) d.delivered = when;
  Object.assign(d, { status: b.status, updated_at: when });
  return { data: d };
}
