import { MAX_CART_QUANTITY } from '../../../../data/field_limits';
import type { ResponseModel } from '../../../../data/models/response/response_model';
import type { CartData } from '../../../../data/models/response/shop/getCart_model';

/** What the cart needs of the app-state controller. */
export interface MyCartHost {
  readonly cartList: readonly CartData[];
  readonly addressList: readonly unknown[];
  readonly subTotal: string | undefined;
  readonly totalDiscount: string | undefined;
  readonly deliveryCharges: string | undefined;
  getCartDataApi(): Promise<ResponseModel>;
  getAddressApi(): Promise<ResponseModel>;
  updateCart(cartId: number, quantity: number): Promise<ResponseModel>;
}

export interface MyCartDeps {
  auth: MyCartHost;
  postActivity: (action: string, message: string, type: string) => Promise<unknown>;
  toast: (message: string) => void;
  /** The removal question for a line; resolves true only after "Confirm". */
  askRemoval: (cartId: number) => Promise<boolean | undefined>;
  openBook: (bookId: number) => void;
  /** The checkout in the cart's place. */
  replaceWithCheckOut: () => void;
  /** The address list over the cart. */
  pushAddresses: () => void;
}

export const CartTexts = {
  viewed: 'Viewed Cart ',
  minimum: 'Minimum Order Qty is ',
  maximum: 'Maximum Order Qty is ',
} as const;

/** The lowest quantity a line may have: its book's minimum, 1 when it has none. */
export function minimumQuantity(line: CartData): number {
  const minimum = line.book?.minimum_quantity;
  return minimum !== undefined && minimum > 0 ? minimum : 1;
}

/** The quantity a card shows: 1 when the line has none. */
export function shownQuantity(line: CartData): number {
  return line.quantity ?? 1;
}

/**
 * The removal dialog's "Confirm": the removal goes out unawaited and the
 * cart is fetched again once it is answered, whatever the answer.
 */
export function sendRemoval(auth: Pick<MyCartHost, 'getCartDataApi'> & { deleteCart(cartId: number): Promise<ResponseModel> }, cartId: number): void {
  void auth.deleteCart(cartId).finally(() => void auth.getCartDataApi());
}

/**
 * The cart's actions. It holds nothing: every change is a server call and
 * a fresh fetch of the whole cart, and each tap works from the line as the
 * controller holds it at the tap.
 */
export class _MyCartScreenState {
  constructor(private readonly deps: MyCartDeps) {}

  /** The cart, its view entry when it has lines, then the addresses, one after another. */
  async start(): Promise<void> {
    const { auth, postActivity } = this.deps;
    await auth.getCartDataApi();
    if (auth.cartList.length > 0) await postActivity('viewed', CartTexts.viewed, 'viewed');
    await auth.getAddressApi();
  }

  refresh(): Promise<ResponseModel> {
    return this.deps.auth.getCartDataApi();
  }

  /** One copy more, up to the most a line holds: the server refuses more. */
  async plus(line: CartData): Promise<void> {
    if (line.id === undefined) return;
    const quantity = shownQuantity(line);
    if (quantity >= MAX_CART_QUANTITY) {
      this.deps.toast(`${CartTexts.maximum}${MAX_CART_QUANTITY}`);
      return;
    }
    await this.change(line, quantity + 1, 'added', ' Book added 1 quantity to cart');
  }

  async minus(line: CartData): Promise<void> {
    if (line.id === undefined) return;
    const bound = minimumQuantity(line);
    const quantity = shownQuantity(line);
    if (quantity <= bound) {
      this.deps.toast(`${CartTexts.minimum}${bound}`);
      return;
    }
    await this.change(line, quantity - 1, 'removed', ' Book removed 1 quantity from cart');
  }

  async remove(line: CartData): Promise<void> {
    if (line.id === undefined) return;
    const confirmed = await this.deps.askRemoval(line.id);
    if (confirmed !== true) return;
    await this.deps.postActivity('removed', `${line.book?.title ?? ''} Book Removed From Cart`, 'removed');
    await this.deps.auth.getCartDataApi();
  }

  openBook(line: CartData): void {
    if (line.book_id !== undefined) this.deps.openBook(line.book_id);
  }

  /** By the addresses held at the tap: the checkout when there are some, else the list to add one. */
  proceed(): void {
    if (this.deps.auth.addressList.length > 0) this.deps.replaceWithCheckOut();
    else this.deps.pushAddresses();
  }

  private async change(line: CartData, quantity: number, action: 'added' | 'removed', what: string): Promise<void> {
    const { auth, postActivity } = this.deps;
    await auth.updateCart(line.id!, quantity);
    await postActivity(action, `${line.book?.title ?? ''}${what}`, action);
    await auth.getCartDataApi();
  }
}
