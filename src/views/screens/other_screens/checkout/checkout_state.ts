import { paiseToRupees } from '../../../../controllers/cart_money';
import { checkoutMoney, MINIMUM_ORDER_TEXT, type CheckoutMoney } from '../../../../controllers/checkout_money';
import type { AddressData } from '../../../../data/models/response/address_model';
import type { PromocodeValidation } from '../../../../data/models/response/promocodevalidation_model';
import type { ResponseModel } from '../../../../data/models/response/response_model';
import type { CartData } from '../../../../data/models/response/shop/getCart_model';
import { ChangeNotifier } from '../../../../services/change_notifier';
import type { ScreenLife } from '../../../base/screen_opening';
import { failureText } from '../../../../data/models/response/failure_text';

/** What the checkout needs of the app-state controller. */
export interface CheckOutHost {
  readonly cartList: readonly CartData[];
  readonly subTotal: string | undefined;
  readonly totalDiscount: string | undefined;
  readonly deliveryCharges: string | undefined;
  readonly addressList: readonly AddressData[];
  readonly promocodeValidationData: PromocodeValidation | undefined;
  readonly isLoading: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  getPromoCode(): Promise<ResponseModel>;
  getCartDataApi(): Promise<ResponseModel>;
  getAddressApi(): Promise<ResponseModel>;
  promocodeValidation(code: string): Promise<ResponseModel>;
  createOrder(amount: number, deliveryCharges: number, deliveryAddressId: number, promocode?: string | null, promocodeType?: string | null): Promise<ResponseModel>;
}

export interface CheckOutDeps {
  auth: CheckOutHost;
  /** The stored membership status, read at each use: a pass bought meanwhile waives the delivery. */
  passHolder: () => boolean;
  toast: (message: string) => void;
}

export const CheckOutTexts = {
  applied: 'Promocode applied successfully!',
  /** An accepted reply that carried no code to apply. */
  notApplied: 'This promocode could not be applied.',
} as const;

/** A code the server accepted, as typed, with the terms it was accepted with. */
export interface AppliedCode {
  readonly code: string;
  readonly terms: PromocodeValidation;
}

/** The first address marked "yes", else the first; -1 when there is none. */
export function defaultAddressIndex(list: readonly AddressData[]): number {
  if (list.length === 0) return -1;
  const marked = list.findIndex((a) => a.is_default === 'yes');
  return marked >= 0 ? marked : 0;
}

/** Where the chosen address sits now; once it has left the list, the default. */
export function addressIndex(list: readonly AddressData[], chosenId: number | undefined): number {
  const at = chosenId === undefined ? -1 : list.findIndex((a) => a.id === chosenId);
  return at >= 0 ? at : defaultAddressIndex(list);
}

/** Contact details are shown apart; the rest joined by ", ", missing parts empty. */
export function addressText(address: AddressData): string {
  return [address.address, address.landmark, address.city?.name, address.state?.name, address.pincode].map((t) => t ?? '').join(', ');
}

/**
 * The checkout's logic. The payable is never stored: it is worked out from
 * the cart totals the controller holds now and the applied code, so it
 * follows every cart fetch, also one made by a cart pushed through "Edit".
 */
export class _CheckOutScreenState extends ChangeNotifier implements ScreenLife {
  coupon = '';
  applied: AppliedCode | undefined;
  /** Until a code is first applied, the discount row shows a bare 0. */
  codeEverApplied = false;
  /** The address ordered to, by id: deletions elsewhere shift the indexes. */
  chosenAddressId: number | undefined;
  private applying = false;
  private readonly onControllerChange = () => this.dropCodeBelowMinimum();

  constructor(private readonly deps: CheckOutDeps) {
    super();
  }

  /** The three fetches one after another; then the default address. */
  async open(): Promise<void> {
    const { auth } = this.deps;
    auth.addListener(this.onControllerChange);
    await auth.getPromoCode();
    await auth.getCartDataApi();
    await auth.getAddressApi();
    this.chosenAddressId = auth.addressList[defaultAddressIndex(auth.addressList)]?.id;
    this.notifyListeners();
  }

  dispose(): void {
    this.deps.auth.removeListener(this.onControllerChange);
  }

  money(): CheckoutMoney {
    const { auth, passHolder } = this.deps;
    return checkoutMoney({ subTotal: auth.subTotal, totalDiscount: auth.totalDiscount, deliveryCharges: auth.deliveryCharges }, passHolder(), this.applied?.terms);
  }

  get selectedAddressIndex(): number {
    return addressIndex(this.deps.auth.addressList, this.chosenAddressId);
  }

  address(): AddressData | undefined {
    return this.deps.auth.addressList[this.selectedAddressIndex];
  }

  /** An order needs readable totals and an address to go to. */
  canPlaceOrder(): boolean {
    return this.money().readable && this.address()?.id !== undefined;
  }

  setCoupon(text: string): void {
    this.coupon = text;
    this.notifyListeners();
  }

  /** Sends the code as typed; it is applied only on the server's exact word and a met minimum. */
  async apply(): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    try {
      const { auth, toast } = this.deps;
      const typed = this.coupon;
      const held = auth.promocodeValidationData;
      const res = await auth.promocodeValidation(typed);
      if (!res.isSuccess || res.message !== CheckOutTexts.applied) {
        if (!res.isSuccess) toast(failureText(res.message));
        else if (res.message) toast(res.message);
        return;
      }
      const terms = auth.promocodeValidationData;
      // The same record as before the call: this reply carried none.
      if (terms === undefined || terms === held) {
        toast(CheckOutTexts.notApplied);
        return;
      }
      const money = checkoutMoney(
        { subTotal: auth.subTotal, totalDiscount: auth.totalDiscount, deliveryCharges: auth.deliveryCharges },
        this.deps.passHolder(),
        terms,
      );
      if (!money.readable) {
        toast(money.message);
        return;
      }
      if (money.promo === 'belowMinimum') {
        toast(minimumText(terms));
        return;
      }
      if (money.promo !== 'applied') {
        toast(CheckOutTexts.notApplied);
        return;
      }
      this.applied = { code: typed, terms };
      this.codeEverApplied = true;
      this.coupon = '';
      this.notifyListeners();
      toast(res.message);
    } finally {
      this.applying = false;
    }
  }

  /** The payable returns to the cart's; the controller's validation stays. */
  clear(): void {
    if (!this.applied) return;
    this.applied = undefined;
    this.coupon = '';
    this.notifyListeners();
  }

  /** The payable shown, with the code's own type: no code, no type. */
  async placeOrder(): Promise<void> {
    const { auth, toast } = this.deps;
    if (auth.isLoading) return;
    const money = this.money();
    if (!money.readable) {
      toast(money.message);
      return;
    }
    const addressId = this.address()?.id;
    if (addressId === undefined) return;
    const applied = this.applied;
    await auth.createOrder(paiseToRupees(money.payable), paiseToRupees(money.deliveryPaid), addressId, applied?.code ?? null, applied ? (applied.terms.type ?? null) : null);
  }

  /** A cart changed under the code: one whose minimum is no longer met comes off. */
  private dropCodeBelowMinimum(): void {
    const applied = this.applied;
    if (!applied) return;
    const money = this.money();
    if (!money.readable || money.promo !== 'belowMinimum') return;
    this.applied = undefined;
    this.notifyListeners();
    this.deps.toast(minimumText(applied.terms));
  }
}

function minimumText(terms: PromocodeValidation): string {
  return `${MINIMUM_ORDER_TEXT}${terms.minimum_order_amount ?? '0'}`;
}
