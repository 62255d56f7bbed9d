import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

// The demo's payment gateway. The backend opens a gateway order for every
// purchase; the app's demo checkout sheet pays it here; the backend confirms a
// purchase only when this gateway holds a captured payment for its order. The
// app's word that it paid is never enough.
//
// HTTP (under the base path, no bearer token: the gateway knows no app users):
//   POST __gateway/pay  {"order_id": "order_…", "outcome": "success" | "failure"}
//   200 {"payment_id": "pay_…", "order_id": "order_…", "status": "captured" | "failed"}
//   400 {"message"} for a malformed request, 404 for an unknown order (or one
//   the backend closed), 409 once the order has been paid.
// A failed attempt is recorded too (the latest one per order) and leaves the
// order payable. Only a demo server has this route.

export type PaymentOutcome = 'success' | 'failure';

export interface GatewayOrder {
  /** The id the app receives and hands back: text. */
  id: string;
  /** The number the backend's order records carry for it. */
  number: number;
  /** In paise, as gateways count. */
  amount: number;
  receipt: string;
  status: 'created' | 'attempted' | 'paid';
  createdAt: string;
}

export interface GatewayPayment {
  id: string;
  orderId: string;
  amount: number;
  /** "refunded": captured, then given back because the purchase could not be confirmed. */
  status: 'captured' | 'failed' | 'refunded';
  createdAt: string;
}

export interface GatewayState {
  orders: Map<string, GatewayOrder>;
  payments: GatewayPayment[];
  serial: number;
}

export function createGatewayState(): GatewayState {
  return { orders: new Map(), payments: [], serial: 0 };
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Ids that cannot be guessed from one another. */
function randomId(prefix: string): string {
  const bytes = randomBytes(14);
  let out = prefix;
  for (const b of bytes) out += ALPHABET[b % ALPHABET.length];
  return out;
}

/** Opens an order for `rupees`; the payment must be for this order. */
export function createGatewayOrder(gateway: GatewayState, rupees: number, receipt: string, at: Date = new Date()): GatewayOrder {
  gateway.serial += 1;
  const order: GatewayOrder = {
    id: randomId('order_'),
    number: 7402000000 + gateway.serial,
    amount: Math.round(rupees * 100),
    receipt,
    status: 'created',
    createdAt: at.toISOString(),
  };
  gateway.orders.set(order.id, order);
  return order;
}

/** The payment that settled `orderId`, if one was captured. */
export function capturedPayment(gateway: GatewayState, orderId: string): GatewayPayment | undefined {
  return gateway.payments.find((p) => p.orderId === orderId && p.status === 'captured');
}

export type PayResult = GatewayPayment | { status: 400 | 404 | 409; message: string };

/** Records an attempt to pay `orderId` with the given outcome. */
export function pay(gateway: GatewayState, orderId: string, outcome: PaymentOutcome, at: Date = new Date()): PayResult {
  const order = gateway.orders.get(orderId);
  if (!order) return { status: 404, message: 'The id provided does not exist' };
  if (order.status === 'paid') return { status: 409, message: 'This order has already been paid' };
  const payment: GatewayPayment = {
    id: randomId('pay_'),
    orderId,
    amount: order.amount,
    status: outcome === 'success' ? 'captured' : 'failed',
    createdAt: at.toISOString(),
  };
  // Failed attempts on one order would pile up without end: the latest tells all.
  if (payment.status === 'failed') gateway.payments = gateway.payments.filter((p) => !(p.orderId === orderId && p.status === 'failed'));
  gateway.payments.push(payment);
  order.status = payment.status === 'captured' ? 'paid' : 'attempted';
  return payment;
}

/** Forgets an unpaid order: it can no longer be paid. */
export function closeGatewayOrder(gateway: GatewayState, orderId: string): void {
  if (gateway.orders.get(orderId)?.status === 'paid') return;
  gateway.orders.delete(orderId);
  gateway.payments = gateway.payments.filter((p) => p.orderId !== orderId);
}

/** Gives back the captured payment of `orderId`. */
export function refundPayment(gateway: GatewayState, orderId: string): void {
  const payment = capturedPayment(gateway, orderId);
  if (payment) payment.status = 'refunded';
}

function isOutcome(v: unknown): v is PaymentOutcome {
  return v === 'success' || v === 'failure';
}

/** Serves the gateway's pay endpoint; `gatewayOf` gives the current store (a reset replaces it). */
export function registerGateway(app: FastifyInstance, prefix: string, gatewayOf: () => GatewayState): void {
  app.post(`${prefix}__gateway/pay`, { bodyLimit: 1024 }, async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    if (typeof body.order_id !== 'string' || body.order_id === '') {
      return reply.code(400).send({ message: '"order_id" must be the text of a gateway order id' });
    }
    if (!isOutcome(body.outcome)) return reply.code(400).send({ message: '"outcome" must be "success" or "failure"' });
    const result = pay(gatewayOf(), body.order_id, body.outcome);
    if (!('id' in result)) return reply.code(result.status).send({ message: result.message });
    return { payment_id: result.id, order_id: result.orderId, status: result.status };
  });
}
