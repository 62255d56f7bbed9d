/*
 * Drives the Razorpay client from open() to the event it emits, with only the native bridge
 * replaced. A test sets `reply`, then calls pay, which registers a handler for each outcome, opens
 * a checkout and polls until something has arrived. The fake bridge notes its calls in `opened`,
 * so both the event that came out and the options that went in can be checked. `reply` and
 * `opened` are shared by the tests, so the order matters: `reply` first, then pay, and `opened`
 * emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PaymentErrorCode, type CheckoutOptions, type GatewayEvents } from './payment_gateway';
import { RazorpayGateway, razorpayOptions, type RazorpayCheckout } from './payment_gateway_clients';

// Razorpay's own module (www/RazorpayCheckout.js) against a fake of the
// native side it calls: cordova.exec('Checkout', 'open', [options JSON]),
// answered as the plugin's Android code answers (success with the payment
// data; error with { code, description } or { external_wallet_name }).

type Reply = { ok: true; body: object } | { ok: false; body: object };

const opened: { service: string; action: string; options: Record<string, unknown> }[] = [];
let reply: Reply;

// Set while this module's body runs. The plugin's module is imported later, inside loadModule, so
// the global is in place before any checkout calls it.
(globalThis as { cordova?: unknown }).cordova = {
  exec(success: (r: object) => void, failure: (r: object) => void, service: string, action: string, args: string[]) {
    opened.push({ service, action, options: JSON.parse(args[0] ?? '{}') as Record<string, unknown> });
    // The answer comes after exec has returned, never inside the call, and `reply` is read only at
    // that moment.
    queueMicrotask(() => (reply.ok ? success : failure)(reply.body));
  },
};

/**
 * Takes the place of loadRazorpay, so its check for Cordova and its wait for "deviceready" play no
 * part here.
 */
const loadModule = async () => (await import('com.razorpay.cordova/www/RazorpayCheckout.js')).default as RazorpayCheckout;

const OPTIONS: CheckoutOptions = {
  key: 'rzp_live_key',
  amount: 125.9,
  name: 'Quillora',
  order_id: 'order_A1',
  description: 'KVX Order Payment',
  timeout: 300,
  prefill: { contact: '+919876543210', email: 'aarav.sharma@example.com' },
};

/**
 * A union with one member per event, which ties each event name to its own response type.
 */
type Outcome = { [E in keyof GatewayEvents]: { event: E; response: GatewayEvents[E] } }[keyof GatewayEvents];

/**
 * Gives back the whole list, not just the first event, so a second event already received also
 * fails the comparison. The list is empty if nothing came before the deadline.
 */
async function pay(load: () => Promise<RazorpayCheckout>, options: CheckoutOptions = OPTIONS): Promise<Outcome[]> {
  const gateway = new RazorpayGateway(load);
  const seen: Outcome[] = [];
  gateway.on('success', (response) => seen.push({ event: 'success', response }));
  gateway.on('error', (response) => seen.push({ event: 'error', response }));
  gateway.on('externalWallet', (response) => seen.push({ event: 'externalWallet', response }));
  gateway.open(options);
  // The first open imports the plugin's module, which can take a while on a loaded machine.
  for (const until = Date.now() + 5000; seen.length === 0 && Date.now() < until; ) await new Promise((r) => setTimeout(r, 1));
  return seen;
}

afterEach(() => {
  // Emptied in place, because the fake pushes to this same array; leftovers would break the check
  // for exactly one native call.
  opened.length = 0;
});

const GATEWAY_REPLY = JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment processing cancelled by user', source: 'customer', reason: 'payment_cancelled' } });

describe('RazorpayGateway', () => {
  // Code 6 has no entry in RAZORPAY_CODES and so falls back to `failed`. A blank description
  // becomes null, and the wallet's email and contact are dropped.
  it.each<[string, Reply, Outcome]>([
    [
      'a payment: its id, the order id and the signature',
      { ok: true, body: { razorpay_payment_id: 'pay_9', razorpay_order_id: 'order_A1', razorpay_signature: 'sig' } },
      { event: 'success', response: { paymentId: 'pay_9', orderId: 'order_A1', signature: 'sig' } },
    ],
    ['the user cancels (PAYMENT_CANCELED)', { ok: false, body: { code: 0, description: 'Payment cancelled by user' } }, { event: 'error', response: { code: PaymentErrorCode.cancelled, message: 'Payment cancelled by user' } }],
    ['a network error', { ok: false, body: { code: 2, description: 'No connection' } }, { event: 'error', response: { code: PaymentErrorCode.networkError, message: 'No connection' } }],
    ['options the gateway refuses', { ok: false, body: { code: 3, description: 'Invalid amount' } }, { event: 'error', response: { code: PaymentErrorCode.invalidOptions, message: 'Invalid amount' } }],
    ['another code (TLS_ERROR) is a failed payment', { ok: false, body: { code: 6, description: 'No TLS 1.2' } }, { event: 'error', response: { code: PaymentErrorCode.failed, message: 'No TLS 1.2' } }],
    ["the gateway's JSON reply as the text: its description", { ok: false, body: { code: 0, description: GATEWAY_REPLY } }, { event: 'error', response: { code: PaymentErrorCode.cancelled, message: 'Payment processing cancelled by user' } }],
    ['no description', { ok: false, body: { code: 2, description: '' } }, { event: 'error', response: { code: PaymentErrorCode.networkError, message: null } }],
    ['an external wallet', { ok: false, body: { external_wallet_name: 'paytm', email: 'a@b.co', contact: '+91' } }, { event: 'externalWallet', response: { walletName: 'paytm' } }],
  ])('%s', async (_name, answer, outcome) => {
    reply = answer;
    expect(await pay(loadModule)).toEqual([outcome]);
    expect(opened.map((o) => [o.service, o.action])).toEqual([['Checkout', 'open']]);
  });

  it('opens with the options the payment code built, the amount in paise', async () => {
    reply = { ok: true, body: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_A1' } };
    await pay(loadModule);
    await pay(loadModule, { ...OPTIONS, amount: 499 });
    // Only the amount may differ: 125.9 rupees become 12590 paise and 499 become 49900.
    expect(opened.map((o) => o.options)).toEqual([
      { ...OPTIONS, amount: 12590 },
      { ...OPTIONS, amount: 49900 },
    ]);
    // Fractions of a paisa from the rupee sum do not reach the gateway.
    expect(razorpayOptions({ ...OPTIONS, amount: 0.1 + 0.2 })).toMatchObject({ amount: 30 });
  });

  it('a plugin that cannot be loaded ends the checkout with an error', async () => {
    // The load rejects before there is a checkout to open, so `reply` is not needed; the cause is
    // logged and the event carries a fixed message.
    expect(await pay(() => Promise.reject(new Error('no cordova')))).toEqual([
      { event: 'error', response: { code: PaymentErrorCode.unavailable, message: 'The checkout could not be opened' } },
    ]);
  });
});
