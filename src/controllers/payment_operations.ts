import { ApiChecker } from '../data/api/api_checker';
import { SOMETHING_WENT_WRONG, type ApiResponse } from '../data/api/api_client';
import type { BusinessSettings } from '../data/models/response/businesssettings_model';
import type { ProfileData } from '../data/models/response/profile_model';
import { ResponseModel } from '../data/models/response/response_model';
import type { AuthRepo } from '../data/repositories/auth_repo';
import type {
  CheckoutOptions,
  ExternalWalletResponse,
  PaymentFailureResponse,
  PaymentGatewayClient,
  PaymentSuccessResponse,
} from '../platform/payment_gateway';
import { Toasts } from '../platform/toast';
import { CapExtension } from '../services/extensions';
import { log } from '../services/logger';
import { asObject, Operations, textForm } from './operations';
import { paymentDialogs, unwiredDialogs, type PaymentDialogs } from './payment_dialogs_port';
import { failureText } from '../data/models/response/failure_text';

export type { PaymentDialogs } from './payment_dialogs_port';

// Paying through the gateway: the order is created on the server, the
// checkout opened with it, and the gateway's success confirmed with the
// server, which alone decides that an order is paid. A confirmation that
// gets no answer is tried again a few times, and the order is kept in the
// preferences until the server answers, so a later start confirms it.

/** The order being paid: which confirmation follows the payment, and the pass dialog's choice. */
export interface RazorOrder {
  readonly orderId: string;
  /** "cart" or "membership". */
  readonly orderType: string;
  readonly addFriendEligible: boolean;
}

export const PaymentTexts = {
  booksPurchased: ' Your Books has been successfully purchased. Thank you!',
  passPurchased: ' Your KVX Membership has been successfully purchased. Thank you!',
  addFriend: 'Congratulations! Your package is Eligible to add one more friend to avail the subscription benefits with you',
  confirming: 'Your payment was received and is being confirmed. Please wait.',
  confirmLater: 'Your payment is still being confirmed. We will try again the next time you open the app.',
  confirmedLater: 'Your earlier payment has been confirmed.',
  gatewayUnavailable: 'Payments are not available right now. Please try again later.',
  nothingToPay: 'There is no amount to pay for this order.',
  paymentFailed: 'Payment failed',
} as const;

/** A checkout that cannot be opened, with the words the user is told. */
class CheckoutRefused extends Error {}

/** Non-secret: the ids and kinds of paid orders that the server has not confirmed yet. */
export const PENDING_CONFIRMATIONS_KEY = 'pending_payment_confirmations';

const GATEWAY_NAME = 'Quillora';
const CHECKOUT_TIMEOUT_S = 300;
const DEFAULT_RETRY_DELAYS_MS = [2000, 4000, 8000] as const;

/** What the payment operations need of the controller. */
export interface PaymentHost {
  readonly authRepo: AuthRepo;
  isLoading: boolean;
  razorOrder: RazorOrder | undefined;
  readonly razorpay: PaymentGatewayClient | null;
  readonly businessSettings: BusinessSettings | undefined;
  readonly getProfileData: ProfileData | undefined;
  getProfileDataApi(): Promise<ResponseModel>;
  notifyListeners(): void;
}

const wiredDialogs: PaymentDialogs = {
  showSuccess: (message, addMember) => (paymentDialogs.current ?? unwiredDialogs).showSuccess(message, addMember),
  showFailed: (message) => (paymentDialogs.current ?? unwiredDialogs).showFailed(message),
  showRefused: (message) => (paymentDialogs.current ?? unwiredDialogs).showRefused(message),
};

export interface PaymentOperationsOptions {
  dialogs?: PaymentDialogs;
  /** The waits before each further confirmation attempt. */
  retryDelaysMs?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Rupees with at most two decimals: sums of prices leave binary tails
 * (125.90999999999998) that the gateway must not be handed.
 */
export function roundToPaise(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12))) / 100;
}

/** The server said no (a client error); anything else may answer differently when asked again. */
function refusedByServer(reply: ApiResponse | undefined): boolean {
  const status = reply?.statusCode;
  if (status === null || status === undefined) return false;
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

/** A paid order kept until the server confirms it, with the id of the user who paid (none in entries kept before owners were). */
interface PendingOrder extends RazorOrder {
  readonly userId?: number;
}

function isPending(v: unknown): v is PendingOrder {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    typeof o.orderId === 'string' &&
    typeof o.orderType === 'string' &&
    typeof o.addFriendEligible === 'boolean' &&
    (o.userId === undefined || (typeof o.userId === 'number' && Number.isInteger(o.userId)))
  );
}

/**
 * Whether a confirmation's 200 says the order or pass is confirmed: its
 * message as the server words a success ("Payment successful"), and no
 * status marker saying otherwise. Anything else stays pending.
 */
export function confirmedByServer(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  const body = reply as Record<string, unknown>;
  if ('errors' in body) return false;
  for (const marker of [body.status, body.success]) {
    if (marker === false || marker === 0) return false;
    if (typeof marker === 'string' && /fail|pending|cancel|declin|error|unpaid/i.test(marker)) return false;
  }
  const message = typeof body.message === 'string' ? body.message : '';
  return /success|confirmed|captured/i.test(message) && !/\b(unsuccessful|not|failed|failure)\b/i.test(message);
}

interface OrderSpec {
  readonly name: string;
  readonly request: () => Promise<ApiResponse>;
  readonly order: (orderId: string) => RazorOrder;
  readonly amount: number;
  readonly description: string;
}

export class PaymentOperations {
  private readonly op: Operations;
  private readonly dialogs: PaymentDialogs;
  private readonly retryDelaysMs: readonly number[];
  private readonly sleep: (ms: number) => Promise<void>;
  /** Orders whose confirmation runs now: a start-up retry does not run beside the one after the payment. */
  private readonly confirming = new Set<string>();

  constructor(
    private readonly host: PaymentHost,
    options: PaymentOperationsOptions = {},
  ) {
    this.op = new Operations(host, { saveUserToken: (token) => host.authRepo.saveUserToken(token) });
    this.dialogs = options.dialogs ?? wiredDialogs;
    this.retryDelaysMs = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    this.sleep = options.sleep ?? ((ms) => new Promise((done) => setTimeout(done, ms)));
  }

  /** Registers the three handlers on the gateway client, once, when the root view starts. */
  initRazorpay = (): void => {
    const gateway = this.host.razorpay;
    if (!gateway) {
      log.error('ERROR AT initRazorpay()', 'no payment gateway client');
      return;
    }
    gateway.on('success', (response) => {
      this.handlePaymentSuccess(response).catch((e: unknown) => log.error('ERROR AT handlePaymentSuccess()', e));
    });
    gateway.on('error', (response) => this.handlePaymentError(response));
    gateway.on('externalWallet', (response) => this.handleExternalWallet(response));
  };

  /** A cart order: the server prices it; `amount` is what the checkout showed, handed to the gateway. */
  createOrder = (
    amount: number,
    deliveryCharges: number,
    deliveryAddressId: number,
    promocode?: string | null,
    promocodeType?: string | null,
  ): Promise<ResponseModel> =>
    this.openOrder({
      name: 'createOrder',
      request: () => this.host.authRepo.createOrder(deliveryCharges, deliveryAddressId, promocode, promocodeType),
      order: (orderId) => ({ orderId, orderType: 'cart', addFriendEligible: false }),
      amount,
      description: 'KVX Order Payment',
    });

  /** A pass whose payable amount is not 0, in whole rupees. */
  postMembershipId = (addFriendEligible: boolean, amount: number, membershipId: number, promocode: string | null | undefined, walletAmount: number): Promise<ResponseModel> =>
    this.openOrder({
      name: 'postMembershipId',
      request: () => this.host.authRepo.postMembershipId(membershipId, walletAmount, promocode),
      order: (orderId) => ({ orderId, orderType: 'membership', addFriendEligible }),
      amount,
      description: 'KVX Pass Payment',
    });

  /**
   * The gateway's word that it was paid. Only the order held now is
   * confirmed: an event for another order changes nothing.
   */
  handlePaymentSuccess = async (response: PaymentSuccessResponse): Promise<void> => {
    const order = this.host.razorOrder;
    if (!order) {
      log.info('handlePaymentSuccess', 'no order held');
      return;
    }
    if (response.orderId !== order.orderId) {
      log.info('handlePaymentSuccess', 'the event is not for the held order: ignored');
      return;
    }
    await this.keepPending(order);
    await this.confirmUntilAnswered(order, true);
  };

  handlePaymentError = (response: PaymentFailureResponse): void => {
    log.info('handlePaymentError', { code: response.code, message: response.message });
    // A gateway that gives no reason still gets a readable dialog, not "Null".
    const message = response.message?.trim() ? response.message : PaymentTexts.paymentFailed;
    this.dialogs.showFailed(message);
  };

  handleExternalWallet = (response: ExternalWalletResponse): void => {
    log.info('handleExternalWallet', response.walletName);
  };

  fetchOrder = async (orderId: string): Promise<ResponseModel> => (await this.confirm('cart', orderId)).res;

  postKvxMembershipOrderStatus = async (orderId: string): Promise<ResponseModel> => (await this.confirm('membership', orderId)).res;

  /** At start-up: confirms the payments an earlier run could not. Never throws. */
  retryPendingConfirmation = async (): Promise<void> => {
    try {
      const kept = this.pendingOrders();
      if (kept.length === 0) return;
      // The server confirms only for the user who paid; a guest waits for the next sign-in.
      if (!CapExtension.isValid(this.host.authRepo.getUserToken())) return;
      // Whose session this is: recorded when its profile was read, else read now.
      if (this.payer() === undefined) await this.host.getProfileDataApi();
      const me = this.payer();
      if (me === undefined) return;
      // Another user's payments wait for that user's session.
      const orders = kept.filter((o) => o.userId === undefined || o.userId === me);
      for (const order of orders) await this.confirmUntilAnswered(order, false);
    } catch (e) {
      log.error('ERROR AT retryPendingConfirmation()', e);
    }
  };

  // -------------------------------------------------------------------------

  private async openOrder(spec: OrderSpec): Promise<ResponseModel> {
    log.info(spec.name, 'request');
    this.setLoading(true);
    let result: ResponseModel;
    try {
      const reply = await spec.request();
      log.info(spec.name, reply.statusCode);
      const body = reply.body;
      const statusText = textForm(reply.statusText);
      if (typeof body === 'object' && body !== null && !Array.isArray(body) && 'errors' in body) {
        this.setLoading(false);
        Toasts.port.show(failureText(statusText), 'long');
        return new ResponseModel(false, statusText, (body as Record<string, unknown>).errors);
      }
      if (reply.statusCode === 200) {
        const orderId = asObject(body).order_id;
        if (typeof orderId !== 'string' || orderId === '') throw new TypeError('"order_id" is not the text of an order id');
        const order = spec.order(orderId);
        this.host.razorOrder = order;
        const gateway = this.host.razorpay;
        if (!gateway) throw new CheckoutRefused(PaymentTexts.gatewayUnavailable);
        gateway.open(this.checkoutOptions(spec.amount, orderId, spec.description));
        result = new ResponseModel(true, 'success');
      } else {
        Toasts.port.show(failureText(statusText), 'long');
        ApiChecker.checkApi(reply);
        result = new ResponseModel(false, statusText);
      }
    } catch (e) {
      log.error(`ERROR AT ${spec.name}()`, e);
      // Said as the other failures are: a tap that ends in silence reads as a frozen button.
      const message = e instanceof CheckoutRefused ? e.message : SOMETHING_WENT_WRONG;
      Toasts.port.show(message, 'long');
      result = new ResponseModel(false, message);
    }
    this.setLoading(false);
    return result;
  }

  private checkoutOptions(amount: number, orderId: string, description: string): CheckoutOptions {
    const key = this.host.businessSettings?.razorpay_api_key;
    if (typeof key !== 'string' || key === '') throw new CheckoutRefused(PaymentTexts.gatewayUnavailable);
    if (!Number.isFinite(amount) || amount <= 0) throw new CheckoutRefused(PaymentTexts.nothingToPay);
    const profile = this.host.getProfileData;
    return {
      key,
      amount: roundToPaise(amount),
      name: GATEWAY_NAME,
      order_id: orderId,
      description,
      timeout: CHECKOUT_TIMEOUT_S,
      prefill: { contact: `+91${textForm(profile?.phone)}`, email: textForm(profile?.email) },
    };
  }

  /** One confirmation call, with the reply it got (none when the request could not be made). */
  private async confirm(kind: 'cart' | 'membership', orderId: string): Promise<{ res: ResponseModel; reply: ApiResponse | undefined }> {
    let reply: ApiResponse | undefined;
    const repo = this.host.authRepo;
    const res = await this.op.action({
      name: kind === 'membership' ? 'postKvxMembershipOrderStatus' : 'fetchOrder',
      flag: 'raise',
      message: 'message',
      request: async () => {
        reply = await (kind === 'membership' ? repo.postOrderStatus(orderId) : repo.fetchOrder(orderId));
        return reply;
      },
    });
    return { res, reply };
  }

  /**
   * Confirms until the server answers: a success shows the purchase, a
   * refusal is reported, and no answer is tried again after a wait (the
   * order stays kept for the next start when the waits run out).
   */
  private async confirmUntilAnswered(order: RazorOrder, afterPayment: boolean): Promise<void> {
    if (this.confirming.has(order.orderId)) return;
    this.confirming.add(order.orderId);
    const session = this.host.authRepo.getUserToken();
    try {
      for (let attempt = 0; ; attempt++) {
        // Only the session that paid can confirm: after a logout the order waits for the next start.
        if (this.host.authRepo.getUserToken() !== session) return;
        const kind = order.orderType === 'membership' ? 'membership' : 'cart';
        const { res, reply } = await this.confirm(kind, order.orderId);
        if (res.isSuccess && confirmedByServer(reply?.body)) {
          await this.dropPending(order.orderId);
          await this.confirmed(order, afterPayment);
          return;
        }
        if (refusedByServer(reply)) {
          await this.dropPending(order.orderId);
          log.info('Payment confirmation refused', res.message);
          if (afterPayment) await this.dialogs.showRefused(res.message);
          return;
        }
        const wait = this.retryDelaysMs[attempt];
        if (wait === undefined) {
          Toasts.port.show(PaymentTexts.confirmLater, 'long');
          return;
        }
        if (attempt === 0) Toasts.port.show(PaymentTexts.confirming, 'long');
        await this.sleep(wait);
      }
    } finally {
      this.confirming.delete(order.orderId);
    }
  }

  private async confirmed(order: RazorOrder, afterPayment: boolean): Promise<void> {
    this.setLoading(false);
    const pass = order.orderType === 'membership';
    // The new membership status, balance and one-plus-one mark come with the profile.
    if (pass) await this.host.getProfileDataApi();
    if (!afterPayment) {
      Toasts.port.show(PaymentTexts.confirmedLater, 'long');
      return;
    }
    if (!pass) await this.dialogs.showSuccess(PaymentTexts.booksPurchased, false);
    else if (order.addFriendEligible) await this.dialogs.showSuccess(PaymentTexts.addFriend, true);
    else await this.dialogs.showSuccess(PaymentTexts.passPurchased, false);
  }

  private pendingOrders(): PendingOrder[] {
    const text = this.host.authRepo.preferences.getString(PENDING_CONFIRMATIONS_KEY);
    if (text === undefined) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isPending) : [];
    } catch {
      return [];
    }
  }

  private async keepPending(order: RazorOrder): Promise<void> {
    const rest = this.pendingOrders().filter((o) => o.orderId !== order.orderId);
    const userId = this.payer();
    const kept: PendingOrder = { orderId: order.orderId, orderType: order.orderType, addFriendEligible: order.addFriendEligible, ...(userId !== undefined ? { userId } : {}) };
    const saved = await this.host.authRepo.preferences.set(PENDING_CONFIRMATIONS_KEY, JSON.stringify([...rest, kept]));
    if (!saved) log.error('ERROR AT keepPending()', 'the pending payment could not be stored');
  }

  private async dropPending(orderId: string): Promise<void> {
    const rest = this.pendingOrders().filter((o) => o.orderId !== orderId);
    const store = this.host.authRepo.preferences;
    if (rest.length === 0) await store.remove(PENDING_CONFIRMATIONS_KEY);
    else await store.set(PENDING_CONFIRMATIONS_KEY, JSON.stringify(rest));
  }

  /** The signed-in user's id, once the session's profile has been read. */
  private payer(): number | undefined {
    return this.host.authRepo.getSessionUserId() ?? this.host.getProfileData?.id;
  }

  private setLoading(value: boolean): void {
    this.host.isLoading = value;
    this.host.notifyListeners();
  }
}
