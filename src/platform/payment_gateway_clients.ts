import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../services/build_settings';
import { log } from '../services/logger';
import {
  PAYMENTS_UNAVAILABLE,
  PaymentErrorCode,
  type CheckoutOptions,
  type GatewayEvent,
  type GatewayEvents,
  type PaymentGatewayClient,
} from './payment_gateway';

// The checkout clients behind the payment-gateway port, loaded with the first checkout.

/** Keeps the handlers and hands each outcome to the one registered for it. */
abstract class EventClient implements PaymentGatewayClient {
  private readonly handlers: { [E in GatewayEvent]?: (response: GatewayEvents[E]) => void } = {};

  on<E extends GatewayEvent>(event: E, handler: (response: GatewayEvents[E]) => void): void {
    (this.handlers as Record<E, (response: GatewayEvents[E]) => void>)[event] = handler;
  }

  protected emit<E extends GatewayEvent>(event: E, response: GatewayEvents[E]): void {
    const handler = this.handlers[event] as ((response: GatewayEvents[E]) => void) | undefined;
    if (handler) handler(response);
    else log.info('Payment gateway', `no handler for ${event}`);
  }

  abstract open(options: CheckoutOptions): void;
}

// ---------------------------------------------------------------------------
// Razorpay's checkout (its Cordova plugin, com.razorpay.cordova)

/** What the plugin reports, as its README and its Android code give it. */
export interface RazorpaySuccess {
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
}
export interface RazorpayFailure {
  /** The Android SDK's error code. */
  code?: number;
  /** Often the gateway's error reply as JSON text. */
  description?: string;
}
export interface RazorpayWallet {
  external_wallet_name?: string;
}
export interface RazorpayEvents {
  'payment.success': RazorpaySuccess;
  'payment.cancel': RazorpayFailure;
  'payment.external_wallet': RazorpayWallet;
}

/** The plugin's `RazorpayCheckout` module (it ships no types of its own). */
export interface RazorpayCheckout {
  on<E extends keyof RazorpayEvents>(event: E, callback: (response: RazorpayEvents[E]) => void): void;
  open(options: object): void;
}

/** The Android SDK's codes (com.razorpay.Checkout) and the port's. */
const RAZORPAY_CODES: Readonly<Record<number, number>> = {
  0: PaymentErrorCode.cancelled, // PAYMENT_CANCELED
  2: PaymentErrorCode.networkError, // NETWORK_ERROR
  3: PaymentErrorCode.invalidOptions, // INVALID_OPTIONS
};

/** The readable part of a failure: the gateway's own description when the text is its JSON reply. */
function failureMessage(description: unknown): string | null {
  if (typeof description !== 'string' || description.trim() === '') return null;
  try {
    const reply = JSON.parse(description) as { error?: { description?: unknown } } | null;
    const inner = reply?.error?.description;
    if (typeof inner === 'string' && inner.trim() !== '') return inner;
  } catch {
    // plain text
  }
  return description;
}

/**
 * The port keeps rupees (what the payment code builds); Razorpay's checkout
 * reads "amount" in paise, the currency's smallest unit, as a whole number.
 * The order the server created carries the same amount.
 */
export function razorpayOptions(options: CheckoutOptions): object {
  return { ...options, amount: Math.round(options.amount * 100) };
}

export class RazorpayGateway extends EventClient {
  constructor(private readonly load: () => Promise<RazorpayCheckout>) {
    super();
  }

  open(options: CheckoutOptions): void {
    this.load().then(
      (checkout) => {
        // The plugin keeps one callback per event: set them for this checkout.
        checkout.on('payment.success', (r) => this.emit('success', { paymentId: r?.razorpay_payment_id ?? null, orderId: r?.razorpay_order_id ?? null, signature: r?.razorpay_signature ?? null }));
        checkout.on('payment.cancel', (r) =>
          this.emit('error', { code: RAZORPAY_CODES[typeof r?.code === 'number' ? r.code : -1] ?? PaymentErrorCode.failed, message: failureMessage(r?.description) }),
        );
        checkout.on('payment.external_wallet', (r) => this.emit('externalWallet', { walletName: r?.external_wallet_name ?? null }));
        checkout.open(razorpayOptions(options));
      },
      (e: unknown) => {
        log.error('ERROR AT RazorpayGateway.open()', e);
        this.emit('error', { code: PaymentErrorCode.unavailable, message: 'The checkout could not be opened' });
      },
    );
  }
}

/** Cordova's plugins are ready after its "deviceready" (a late listener is called at once). */
async function loadRazorpay(): Promise<RazorpayCheckout> {
  if (!(window as { cordova?: unknown }).cordova) throw new Error('Cordova is not loaded in this shell');
  await new Promise<void>((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }));
  return (await import('com.razorpay.cordova/www/RazorpayCheckout.js')).default as RazorpayCheckout;
}

// ---------------------------------------------------------------------------
// A build that cannot take payments

export class UnavailableGateway extends EventClient {
  open(): void {
    queueMicrotask(() => this.emit('error', { code: PaymentErrorCode.unavailable, message: PAYMENTS_UNAVAILABLE }));
  }
}

// ---------------------------------------------------------------------------
// The demo's stand-in

/** What the user did in the demo checkout sheet. */
export type CheckoutChoice = { kind: 'pay' } | { kind: 'fail' } | { kind: 'wallet'; walletName: string } | { kind: 'cancel' } | { kind: 'timeout' };

export type CheckoutSheet = (options: CheckoutOptions) => Promise<CheckoutChoice>;

export const DEMO_WALLETS = ['Paytm', 'PhonePe'] as const;

const demoSheet: CheckoutSheet = async (options) => {
  const { showDemoCheckout } = await import('./demo_checkout_sheet');
  return showDemoCheckout(options);
};

/** "₹ 125.90": rupees with two decimals, as the demo sheet shows them. */
export function rupeesText(amount: number): string {
  return `₹ ${amount.toFixed(2)}`;
}

interface GatewayPayReply {
  payment_id?: unknown;
  order_id?: unknown;
  status?: unknown;
  message?: unknown;
}

export class StandInGateway extends EventClient {
  constructor(
    private readonly sheet: CheckoutSheet = demoSheet,
    /** The demo backend's base URL; its fake gateway sits under it. */
    private readonly baseUrl: () => string = () => BuildSettings.baseUrl,
  ) {
    super();
  }

  open(options: CheckoutOptions): void {
    void this.run(options);
  }

  private async run(options: CheckoutOptions): Promise<void> {
    let choice: CheckoutChoice;
    try {
      choice = await this.sheet(options);
    } catch (e) {
      log.error('ERROR AT StandInGateway', e);
      this.emit('error', { code: PaymentErrorCode.networkError, message: 'The checkout could not be opened' });
      return;
    }
    switch (choice.kind) {
      case 'pay':
        await this.pay(options.order_id);
        return;
      case 'fail':
        // The fake gateway records the failed attempt; the order stays payable.
        await this.record(options.order_id, 'failure').catch((e: unknown) => log.error('ERROR AT StandInGateway', e));
        this.emit('error', { code: PaymentErrorCode.failed, message: 'Payment failed' });
        return;
      case 'wallet':
        this.emit('externalWallet', { walletName: choice.walletName });
        return;
      case 'timeout':
        this.emit('error', { code: PaymentErrorCode.timedOut, message: 'Payment timed out' });
        return;
      case 'cancel':
        this.emit('error', { code: PaymentErrorCode.cancelled, message: 'Payment cancelled by user' });
    }
  }

  private async pay(orderId: string): Promise<void> {
    let reply: { status: number; body: GatewayPayReply };
    try {
      reply = await this.record(orderId, 'success');
    } catch (e) {
      log.error('ERROR AT StandInGateway', e);
      this.emit('error', { code: PaymentErrorCode.networkError, message: 'The payment could not be completed' });
      return;
    }
    const { status, body } = reply;
    if (status === 200 && body.status === 'captured' && typeof body.payment_id === 'string' && typeof body.order_id === 'string') {
      this.emit('success', { paymentId: body.payment_id, orderId: body.order_id, signature: null });
    } else {
      this.emit('error', { code: PaymentErrorCode.failed, message: typeof body.message === 'string' ? body.message : 'Payment failed' });
    }
  }

  private async record(orderId: string, outcome: 'success' | 'failure'): Promise<{ status: number; body: GatewayPayReply }> {
    const res = await fetch(`${this.baseUrl()}__gateway/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ order_id: orderId, outcome }),
    });
    const body = (await res.json().catch(() => ({}))) as GatewayPayReply;
    return { status: res.status, body: typeof body === 'object' && body !== null ? body : {} };
  }
}

// ---------------------------------------------------------------------------

/** The demo's stand-in, Razorpay's checkout on a device in a production build, else a client that refuses. */
export function createGatewayClient(): PaymentGatewayClient {
  if (import.meta.env.VITE_DEMO === 'true') return new StandInGateway();
  if (Capacitor.isNativePlatform()) return new RazorpayGateway(loadRazorpay);
  return new UnavailableGateway();
}
