import { Capacitor, registerPlugin } from '@capacitor/core';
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
// The device's checkout plugin

export type CheckoutPluginResult =
  | { readonly kind: 'success'; readonly paymentId: string | null; readonly orderId: string | null; readonly signature?: string | null }
  | { readonly kind: 'externalWallet'; readonly walletName: string | null };

/** The shell's checkout plugin: resolves with a payment or a wallet choice, rejects with { code, message }. */
export interface CheckoutPlugin {
  open(request: { options: CheckoutOptions }): Promise<CheckoutPluginResult>;
}

export class PluginGateway extends EventClient {
  constructor(private readonly plugin: CheckoutPlugin) {
    super();
  }

  open(options: CheckoutOptions): void {
    this.plugin.open({ options }).then(
      (result) => {
        if (result.kind === 'success') this.emit('success', { paymentId: result.paymentId, orderId: result.orderId, signature: result.signature ?? null });
        else this.emit('externalWallet', { walletName: result.walletName });
      },
      (e: unknown) => {
        const failure = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
        this.emit('error', {
          code: typeof failure.code === 'number' ? failure.code : PaymentErrorCode.failed,
          message: typeof failure.message === 'string' ? failure.message : null,
        });
      },
    );
  }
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

function pluginName(): string {
  const env: Record<string, string | undefined> =
    typeof import.meta !== 'undefined' && import.meta.env ? (import.meta.env as Record<string, string | undefined>) : {};
  return env.VITE_CHECKOUT_PLUGIN ?? (typeof process !== 'undefined' ? process.env?.VITE_CHECKOUT_PLUGIN : undefined) ?? '';
}

let checkoutPlugin: CheckoutPlugin | undefined;

/** The demo's stand-in, the shell's plugin in a production build that names one, else a client that refuses. */
export function createGatewayClient(): PaymentGatewayClient {
  if (import.meta.env.VITE_DEMO === 'true') return new StandInGateway();
  const name = pluginName();
  if (name !== '' && Capacitor.isNativePlatform()) {
    checkoutPlugin ??= registerPlugin<CheckoutPlugin>(name);
    return new PluginGateway(checkoutPlugin);
  }
  return new UnavailableGateway();
}
