// The payment gateway's checkout: opened with the options of one order, it
// reports the outcome later as one event (success, error or an external
// wallet). On a device Razorpay's checkout plugin does the work; the demo
// build uses a stand-in sheet that pays through the demo backend's fake
// gateway. A production build in a plain browser refuses every payment with
// an error event. The clients load with the first
// checkout: nothing of them is needed to start the app.

/** The options of one checkout, keys in the gateway's order. */
export interface CheckoutOptions {
  readonly key: string;
  /** Rupees, not paise. */
  readonly amount: number;
  readonly name: string;
  readonly order_id: string;
  readonly description: string;
  /** Seconds. */
  readonly timeout: number;
  readonly prefill: { readonly contact: string; readonly email: string };
}

export interface PaymentSuccessResponse {
  readonly paymentId: string | null;
  readonly orderId: string | null;
  readonly signature?: string | null;
}

export interface PaymentFailureResponse {
  readonly code: number;
  readonly message: string | null;
}

export interface ExternalWalletResponse {
  readonly walletName: string | null;
}

export interface GatewayEvents {
  success: PaymentSuccessResponse;
  error: PaymentFailureResponse;
  externalWallet: ExternalWalletResponse;
}

export type GatewayEvent = keyof GatewayEvents;

/** The error codes of the checkout's error event. */
export const PaymentErrorCode = {
  networkError: 0,
  invalidOptions: 1,
  cancelled: 2,
  timedOut: 3,
  failed: 4,
  unavailable: 5,
} as const;

export interface PaymentGatewayClient {
  on<E extends GatewayEvent>(event: E, handler: (response: GatewayEvents[E]) => void): void;
  /** Returns at once; the outcome arrives through the handlers. */
  open(options: CheckoutOptions): void;
}

export const PAYMENTS_UNAVAILABLE = 'Payments are not available in this build. Please use the Quillora Android app.';

type Handlers = { [E in GatewayEvent]?: (response: GatewayEvents[E]) => void };

/** Keeps the handlers and hands them, with the first checkout, to the build's client once it has loaded. */
class DeferredGateway implements PaymentGatewayClient {
  private readonly handlers: Handlers = {};
  private client: Promise<PaymentGatewayClient> | undefined;

  on<E extends GatewayEvent>(event: E, handler: (response: GatewayEvents[E]) => void): void {
    (this.handlers as Record<E, (response: GatewayEvents[E]) => void>)[event] = handler;
  }

  open(options: CheckoutOptions): void {
    this.client ??= import('./payment_gateway_clients').then(({ createGatewayClient }) => {
      const client = createGatewayClient();
      // The handlers held here answer, also those registered later.
      client.on('success', (response) => this.handlers.success?.(response));
      client.on('error', (response) => this.handlers.error?.(response));
      client.on('externalWallet', (response) => this.handlers.externalWallet?.(response));
      return client;
    });
    this.client.then(
      (client) => client.open(options),
      () => {
        this.client = undefined;
        this.handlers.error?.({ code: PaymentErrorCode.networkError, message: 'The checkout could not be opened' });
      },
    );
  }
}

let factory: (() => PaymentGatewayClient) | undefined;

export const PaymentGateway = {
  /** A new checkout client: the stand-in in a demo build, Razorpay's plugin on a device, else one that refuses. */
  create(): PaymentGatewayClient {
    return factory ? factory() : new DeferredGateway();
  },
  /** Tests: the clients made from now on. */
  install(make: () => PaymentGatewayClient): void {
    factory = make;
  },
};
