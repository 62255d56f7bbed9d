import type { ResponseModel } from '../data/models/response/response_model';
import type { CoreClass } from './controller_core';
import { member, take, whole } from './operations';
import { moneyChecked } from './reply_checks';
import { promoOutcome } from './checkout_money';
import { kvxPassFromJson } from '../data/models/response/kvxpass_model';
import { promocodeValidationFromJson } from '../data/models/response/promocodevalidation_model';
import { ratingAndReviewFromJson } from '../data/models/response/ratingandreview_model';
import { allPromoCodeFromJson } from '../data/models/response/shop/allpromocode_model';
import { myOrdersFromJson } from '../data/models/response/shop/myorders_model';
import { orderDetailFromJson } from '../data/models/response/shop/orderdetail_model';
import { walletTranscatioFromJson } from '../data/models/response/wallettranscation_model';
import { withdrawHistoryFromJson } from '../data/models/response/widthdrawhistory_model';

// Promo codes, orders and reviews; the membership pass, the wallet and
// withdrawals.

/** The failures of replies whose money cannot be read: nothing may be computed from them. */
export const PASS_PRICE_UNREADABLE = 'The pass price could not be read.';
export const PROMO_AMOUNT_UNREADABLE = 'The promo code amounts could not be read.';

/** Each controller's latest orders fetch: tab taps overlap, and only the last tab's reply may fill the list. */
const latestOrdersFetch = new WeakMap<object, number>();

export function withOrderPassOperations<B extends CoreClass>(Base: B) {
  return class extends Base {
    /** The list is read (after the token step) only to check it; the screens use nothing of it. */
    getPromoCode = (): Promise<ResponseModel> =>
      this.op.action({
        name: 'getPromoCode',
        flag: 'lower',
        message: 'message',
        request: () => this.authRepo.getPromoCode(),
        after: (body) => {
          allPromoCodeFromJson(member(body, 'data'));
        },
      });

    /**
     * Success means the server answered; whether the code was accepted is in
     * the message. Only an object in "data" replaces the held validation, and
     * only when the discount can be computed from it.
     */
    promocodeValidation = (code: string): Promise<ResponseModel> =>
      moneyChecked(PROMO_AMOUNT_UNREADABLE, (unreadable) =>
        this.op.action({
          name: 'promocodeValidation',
          flag: 'lower',
          message: 'message',
          request: () => this.authRepo.promocodeValidation(code),
          after: (body) => {
            const data = body.data;
            if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
            const validation = promocodeValidationFromJson(member(body, 'data'));
            // An absent minimum is 0 and a flat code has no cap; a share without a cap would take nothing off.
            if (promoOutcome(0, validation).kind !== 'unreadable') this.promocodeValidationData = validation;
            else unreadable();
          },
        }),
      );

    /** `status` is the order tab in lower case; "All" asks without one. A reply overtaken by a later call is dropped. */
    getMyOrdersApi = ({ status }: { status?: string } = {}): Promise<ResponseModel> => {
      const call = (latestOrdersFetch.get(this) ?? 0) + 1;
      latestOrdersFetch.set(this, call);
      return this.op.listFetch({
        name: 'getMyOrdersApi',
        flag: 'keep',
        request: () => this.authRepo.getMyOrders(status),
        keep: (body) => {
          if (call !== latestOrdersFetch.get(this)) return;
          this.myOrdersList = myOrdersFromJson(member(body, 'data'));
        },
      });
    };

    /** A later order shows the previous one until its reply arrives. An order without an invoice has no link. */
    getOrderDetailApi = (orderId: number): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getOrderDetailApi',
        flag: 'raiseWhileEmpty',
        fills: () => this.orderDetail,
        request: () => this.authRepo.getOrderDetail(orderId),
        keep: (body) => {
          this.orderDetail = orderDetailFromJson(member(body, 'data'));
          const invoice = take.text(body, 'invoice');
          this.invoiceUrl = invoice ? this.authRepo.apiClient.baseUrl + invoice : undefined;
        },
      });

    /** Callers give the book or the e-book rated; never touches the busy flag. */
    postRatingAndReview = (bookId: number | undefined, ebookId: number | undefined, message: string | undefined, rating: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'postRatingAndReview',
        flag: 'untouched',
        notifies: true,
        message: 'message',
        request: () => this.authRepo.postRatingAndReview(bookId, ebookId, message, rating),
      });

    /** One set of reviews for books and e-books: the last item fetched, with the ids it is of. */
    getRatingAndReview = ({ book_id, ebook_id }: { book_id?: number; ebook_id?: number } = {}): Promise<ResponseModel> =>
      this.op.action({
        name: 'getRatingAndReview',
        flag: 'lowerWhileEmpty',
        fills: () => this.ratingAndReview,
        message: 'message',
        request: () => this.authRepo.getRatingAndReview(book_id, ebook_id),
        keep: (body) => {
          this.ratingAndReview = ratingAndReviewFromJson(whole(body));
          this.ratingAndReviewFor = { book_id, ebook_id };
        },
      });

    // -------------------------------------------------------------------------
    // Pass, wallet and withdrawals

    /**
     * Only the first visit shows the busy indicator. Every plan needs its price:
     * a list with a plan without one is not kept and the fetch fails, rather
     * than a price being made up for it.
     */
    getKvxPassApi = (): Promise<ResponseModel> =>
      moneyChecked(PASS_PRICE_UNREADABLE, (unreadable) =>
        this.op.listFetch({
          name: 'getKvxPassApi',
          flag: 'raiseWhileEmpty',
          fills: () => this.kvxPassList,
          request: () => this.authRepo.getKvxPass(),
          keep: async (body) => {
            const plans = kvxPassFromJson(member(body, 'data'));
            if (plans.every((plan) => plan.amount !== undefined)) this.kvxPassList = plans;
            else unreadable();
            await this.logActivity('visited', 'KVX Membership Page Visited', 'visited');
          },
        }),
      );

    /** A pass that costs nothing after promo code and wallet, bought without the gateway. */
    postDirectMembership = (planId: number, promoCode: string | undefined, walletAmount: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'postDirectMembership',
        flag: 'raise',
        message: 'message',
        request: () => this.authRepo.directMembership(planId, walletAmount, promoCode),
      });

    /** `oneOnOne` true lets the friend be added; it changes only with a status-200 reply. */
    verifyMobileMembership = (mobile: string): Promise<ResponseModel> =>
      this.op.action({
        name: 'verifyMobileMembership',
        flag: 'lower',
        message: 'message',
        request: () => this.authRepo.verifyMobileMembership(mobile),
        keep: (body) => {
          const value = body.one_on_one;
          if (value !== undefined && value !== null && typeof value !== 'boolean') throw new TypeError('"one_on_one" is not a boolean');
          this.oneOnOne = value ?? undefined;
        },
      });

    addOnMembership = (mobile: string): Promise<ResponseModel> =>
      this.op.action({
        name: 'addOnMembership',
        flag: 'lower',
        message: 'message',
        request: () => this.authRepo.addOnMembership(mobile),
      });

    getWalletTranscationApi = (): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getWalletTranscationApi',
        flag: 'keep',
        request: () => this.authRepo.getWalletTranscation(),
        keep: (body) => {
          this.walletTransactionList = walletTranscatioFromJson(member(body, 'data'));
        },
      });

    /** The amount as typed; the wallet screen is opened anew afterwards and fetches again. */
    postWithdrawRequest = (amount: string): Promise<ResponseModel> =>
      this.op.action({
        name: 'postWithdrawRequest',
        flag: 'raise',
        message: 'message',
        request: () => this.authRepo.postWithdrawRequest(amount),
      });

    withdrawHistory = (): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'withdrawHistory',
        flag: 'keep',
        request: () => this.authRepo.withdrawHistory(),
        keep: (body) => {
          this.withdrawHistoryList = withdrawHistoryFromJson(member(body, 'data'));
        },
      });
  };
}
