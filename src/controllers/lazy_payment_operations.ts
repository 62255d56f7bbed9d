/*
 * Puts a thin layer in front of `PaymentOperations` that fetches its module on first use and then
 * forwards each call to the one instance it built. Calls share a single load promise, so calls
 * made while the module is still loading wait for it instead of starting a second load. Forwarding
 * takes one of two paths: operations with a result go through `call`, which turns a fault into a
 * failed `ResponseModel`, and the others go through `later`, which only logs it.
 */
import { SOMETHING_WENT_WRONG } from '../data/api/api_client';
import { ResponseModel } from '../data/models/response/response_model';
import type { ExternalWalletResponse, PaymentFailureResponse, PaymentSuccessResponse } from '../platform/payment_gateway';
import { log } from '../services/logger';
import type { PaymentHost, PaymentOperations, PaymentOperationsOptions } from './payment_operations';

/**
 * The controller's payment side, whose code loads with the first call (the
 * root view's `initRazorpay` at start-up) instead of with the app. Every call
 * keeps the operations' contract: none throws.
 */
export class LazyPaymentOperations {
  /**
   * Holds the promise and not the finished instance, so it is set before the module arrives. It is
   * undefined before the first call and again after a failed load.
   */
  private loaded: Promise<PaymentOperations> | undefined;

  constructor(
    private readonly host: PaymentHost,
    private readonly options: PaymentOperationsOptions = {},
  ) {}

  private load(): Promise<PaymentOperations> {
    if (!this.loaded) {
      // The instance is built once, inside the load, so state kept in it lasts across calls.
      const loading = import('./payment_operations').then(({ PaymentOperations }) => new PaymentOperations(this.host, this.options));
      // A chunk that could not be fetched (offline) is asked for again next time.
      loading.catch(() => {
        // Clears the field only while it still holds this very promise. Callers already waiting on
        // it still see the rejection and handle it themselves.
        if (this.loaded === loading) this.loaded = undefined;
      });
      this.loaded = loading;
    }
    return this.loaded;
  }

  private async call(name: string, run: (ops: PaymentOperations) => Promise<ResponseModel>): Promise<ResponseModel> {
    try {
      // The inner `await` covers a failed load, and the outer one keeps a rejection of `run`
      // inside this `try`; without it the rejection would reach the caller.
      return await run(await this.load());
    } catch (e) {
      log.error(`ERROR AT ${name}()`, e);
      return new ResponseModel(false, SOMETHING_WENT_WRONG);
    }
  }

  private later(name: string, run: (ops: PaymentOperations) => unknown): Promise<void> {
    return this.load()
      .then(async (ops) => {
        // Awaiting here brings a rejected operation to the `catch` below, so the returned promise
        // resolves either way.
        await run(ops);
      })
      .catch((e: unknown) => log.error(`ERROR AT ${name}()`, e));
  }

  /**
   * Returns before the operations exist; a failure shows up only in the log.
   */
  initRazorpay = (): void => {
    void this.later('initRazorpay', (ops) => ops.initRazorpay());
  };

  createOrder = (amount: number, deliveryCharges: number, deliveryAddressId: number, promocode?: string | null, promocodeType?: string | null): Promise<ResponseModel> =>
    this.call('createOrder', (ops) => ops.createOrder(amount, deliveryCharges, deliveryAddressId, promocode, promocodeType));

  postMembershipId = (addFriendEligible: boolean, amount: number, membershipId: number, promocode: string | null | undefined, walletAmount: number): Promise<ResponseModel> =>
    this.call('postMembershipId', (ops) => ops.postMembershipId(addFriendEligible, amount, membershipId, promocode, walletAmount));

  /**
   * Unlike the two handlers below, this one hands back its promise, so a caller can wait until the
   * success has been dealt with.
   */
  handlePaymentSuccess = (response: PaymentSuccessResponse): Promise<void> => this.later('handlePaymentSuccess', (ops) => ops.handlePaymentSuccess(response));

  handlePaymentError = (response: PaymentFailureResponse): void => {
    void this.later('handlePaymentError', (ops) => ops.handlePaymentError(response));
  };

  handleExternalWallet = (response: ExternalWalletResponse): void => {
    void this.later('handleExternalWallet', (ops) => ops.handleExternalWallet(response));
  };

  fetchOrder = (orderId: string): Promise<ResponseModel> => this.call('fetchOrder', (ops) => ops.fetchOrder(orderId));

  postKvxMembershipOrderStatus = (orderId: string): Promise<ResponseModel> =>
    this.call('postKvxMembershipOrderStatus', (ops) => ops.postKvxMembershipOrderStatus(orderId));

  retryPendingConfirmation = (): Promise<void> => this.later('retryPendingConfirmation', (ops) => ops.retryPendingConfirmation());
}
