import { failureText } from '../../../../data/models/response/failure_text';
import { parsePaise } from '../../../../controllers/parse_amount';
import { formatPaise } from '../../../../controllers/cart_money';
import { discountText, passPrice, walletText, type PassPrice } from '../../../../controllers/pass_price';
import type { PromoTerms } from '../../../../controllers/promo_money';
import { PaymentTexts } from '../../../../controllers/payment_operations';
import { PROMO_AMOUNT_UNREADABLE } from '../../../../controllers/auth_order_pass_operations';
import type { KvxPass } from '../../../../data/models/response/kvxpass_model';
import type { ProfileData } from '../../../../data/models/response/profile_model';
import type { PromocodeValidation } from '../../../../data/models/response/promocodevalidation_model';
import type { ResponseModel } from '../../../../data/models/response/response_model';
import { ChangeNotifier } from '../../../../services/change_notifier';

/** What the pass screen needs of the app-state controller. */
export interface KvxPassHost {
  readonly kvxPassList: readonly KvxPass[];
  readonly getProfileData: ProfileData | undefined;
  readonly promocodeValidationData: PromocodeValidation | undefined;
  getProfileDataApi(): Promise<ResponseModel>;
  getBusinessSettingsAPi(): Promise<ResponseModel>;
  getPromoCode(): Promise<ResponseModel>;
  getKvxPassApi(): Promise<ResponseModel>;
  promocodeValidation(code: string): Promise<ResponseModel>;
  postMembershipId(addFriendEligible: boolean, amount: number, membershipId: number, promocode: string | null | undefined, walletAmount: number): Promise<ResponseModel>;
  postDirectMembership(planId: number, promoCode: string | undefined, walletAmount: number): Promise<ResponseModel>;
}

export interface KvxPassDeps {
  auth: KvxPassHost;
  toast: (message: string) => void;
  /** The "Applied" dialog; not waited for. */
  showDiscountSaved: (promocode: string, discountPaise: number) => void;
  /** The purchase dialog; resolves once it has closed. */
  showSuccess: (message: string, addMember: boolean) => Promise<void>;
}

export const PROMO_APPLIED = 'Promocode applied successfully!';

/** Amber, blue and olive: plan card i takes colour i mod 3, the panel the selected card's. */
export const planColors = ['#FFA800', '#029FC3', '#B2B354'] as const;

export function planColor(index: number): string {
  return planColors[index % planColors.length]!;
}

/** The line of the dialog after a code has been applied. */
export function discountSavedText(discountPaise: number): string {
  return `WOW! You save ${formatPaise(discountPaise)} EXTRA on this PASS`;
}

const isOnePlusOnePlan = (plan: KvxPass): boolean => plan.one_plus_one === 'yes';

/**
 * The pass screen: the selected plan, the applied code and the wallet
 * choice, and the price worked out from them. Nothing of it outlives the
 * screen. A plan without an id cannot be sold, so it cannot be selected;
 * with nothing selected "Apply" and "Buy Now" do nothing.
 */
export class _KvxBookPassScreenState extends ChangeNotifier {
  selectedPlanIndex: number | undefined;
  membershipId: number | undefined;
  isOnePlusOne = false;
  iswalletUse = false;
  /** The applied code as typed; none while no code is applied. */
  promocode: string | undefined;
  /** The coupon field's text. */
  coupon = '';
  price: PassPrice = { subtotal: undefined, discount: undefined, wallet: 0, payable: 0 };
  /** Why the plans could not be had (a failed fetch, or prices that cannot be read); the screen offers "Try again". */
  failure: string | undefined;

  private amount: number | undefined;
  /** The terms of the applied code, as accepted; 'cleared' once one has been taken off. */
  private code: undefined | 'cleared' | PromoTerms;

  constructor(private readonly deps: KvxPassDeps) {
    super();
  }

  /** Profile, settings (the gateway key) and codes unawaited; then the plans, whose reply selects the first plan that can be sold. */
  async start(): Promise<void> {
    const { auth } = this.deps;
    void auth.getProfileDataApi();
    void auth.getBusinessSettingsAPi();
    void auth.getPromoCode();
    if (this.failure !== undefined) {
      this.failure = undefined;
      this.notifyListeners();
    }
    const res = await auth.getKvxPassApi();
    if (!res.isSuccess) {
      this.failure = failureText(res.message);
      this.notifyListeners();
      return;
    }
    const first = auth.kvxPassList.findIndex((plan) => plan.id !== undefined);
    if (first >= 0) this.selectPlan(first);
  }

  get accentColor(): string {
    return planColor(this.selectedPlanIndex ?? 0);
  }

  /** The wallet row shows while the code leaves something of the plan to pay. */
  get showWalletRow(): boolean {
    return (this.price.subtotal ?? 0) > (this.price.discount ?? 0);
  }

  get texts(): { total: string; discount: string; wallet: string; payable: string } {
    const { subtotal, discount, wallet, payable } = this.price;
    return {
      total: formatPaise(subtotal ?? 0),
      discount: discountText(discount),
      wallet: this.iswalletUse ? walletText(wallet) : '- ₹ 0',
      payable: formatPaise(payable * 100),
    };
  }

  /** The balance text as the profile holds it, empty without one. */
  get walletBalanceText(): string {
    return this.deps.auth.getProfileData?.wallet ?? '';
  }

  setCoupon(text: string): void {
    this.coupon = text;
    this.notifyListeners();
  }

  selectPlan(index: number): void {
    const plan = this.deps.auth.kvxPassList[index];
    if (plan?.id === undefined) return;
    this.selectedPlanIndex = index;
    this.membershipId = plan.id;
    this.amount = plan.amount;
    this.isOnePlusOne = isOnePlusOnePlan(plan);
    this.recompute();
  }

  setWalletUse(use: boolean | undefined): void {
    this.iswalletUse = use ?? false;
    this.recompute();
  }

  /** A profile that arrives or changes while the wallet is ticked: the wallet pays from the balance it now holds. */
  balanceChanged(): void {
    if (this.iswalletUse) this.recompute();
  }

  async apply(): Promise<void> {
    if (this.membershipId === undefined) return;
    const typed = this.coupon;
    const res = await this.deps.auth.promocodeValidation(typed);
    if (!res.isSuccess) return;
    if (res.message !== PROMO_APPLIED) {
      this.deps.toast(res.message);
      return;
    }
    const terms = this.deps.auth.promocodeValidationData;
    const priced = terms && passPrice({ amount: this.amount, code: terms, walletPaise: this.walletPaise() });
    if (!terms || !priced) {
      this.deps.toast(PROMO_AMOUNT_UNREADABLE);
      return;
    }
    this.deps.toast(res.message);
    this.code = { discount: terms.discount, discount_type: terms.discount_type, max_discount_amount: terms.max_discount_amount };
    this.promocode = typed;
    this.coupon = '';
    this.recompute();
    this.deps.showDiscountSaved(typed, this.price.discount ?? 0);
  }

  clearCode(): void {
    if (this.promocode === undefined) return;
    this.promocode = undefined;
    this.code = 'cleared';
    this.recompute();
  }

  /** Through the gateway while something is left to pay; otherwise taken at once, then the profile brings the new pass. */
  async buyNow(): Promise<void> {
    const { auth } = this.deps;
    const id = this.membershipId;
    if (id === undefined) return;
    const wallet = this.iswalletUse ? this.price.wallet / 100 : 0;
    if (this.price.payable !== 0) {
      await auth.postMembershipId(this.isOnePlusOne, this.price.payable, id, this.promocode ?? null, wallet);
      return;
    }
    const res = await auth.postDirectMembership(id, this.promocode, wallet);
    if (!res.isSuccess) return;
    const addMember = this.isOnePlusOne;
    await this.deps.showSuccess(addMember ? PaymentTexts.addFriend : PaymentTexts.passPurchased, addMember);
    await auth.getProfileDataApi();
  }

  private walletPaise(): number | undefined {
    return this.iswalletUse ? (parsePaise(this.deps.auth.getProfileData?.wallet) ?? 0) : undefined;
  }

  private recompute(): void {
    const next = passPrice({ amount: this.amount, code: this.code, walletPaise: this.walletPaise() });
    if (next) this.price = next;
    this.notifyListeners();
  }
}
