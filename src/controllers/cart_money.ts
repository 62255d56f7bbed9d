import { parsePaise } from './parse_amount';

// The cart's money in whole paise, from the three totals the cart reply
// carries as decimal text. The checkout and the pass price use the same
// reading, so every screen shows and orders the same amounts.

/** The failure of a cart whose totals cannot be read: nothing may be computed from them. */
export const CART_TOTAL_UNREADABLE = 'The cart total could not be read.';

export interface CartTotalTexts {
  readonly subTotal: string | undefined;
  readonly totalDiscount: string | undefined;
  readonly deliveryCharges: string | undefined;
}

export type CartMoney =
  | {
      readonly readable: true;
      readonly subTotal: number;
      readonly discount: number;
      /** The charge as the server sends it; a pass holder sees it struck and pays none. */
      readonly deliveryCharges: number;
      readonly deliveryPaid: number;
      readonly total: number;
    }
  | { readonly readable: false; readonly message: string };

/** Sub-total less discount, plus delivery unless the user holds a pass; all in paise. */
export function cartMoney(texts: CartTotalTexts, passHolder: boolean): CartMoney {
  const subTotal = parsePaise(texts.subTotal);
  const discount = parsePaise(texts.totalDiscount);
  const deliveryCharges = parsePaise(texts.deliveryCharges);
  if (subTotal === undefined || discount === undefined || deliveryCharges === undefined) return { readable: false, message: CART_TOTAL_UNREADABLE };
  const deliveryPaid = passHolder ? 0 : deliveryCharges;
  return { readable: true, subTotal, discount, deliveryCharges, deliveryPaid, total: subTotal - discount + deliveryPaid };
}

/** "₹ " and the amount in rupees with two decimals, written from whole paise. */
export function formatPaise(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const size = Math.abs(paise);
  return `₹ ${sign}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
}

/** Rupees as the payment gateway takes them (a decimal number). */
export function paiseToRupees(paise: number): number {
  return paise / 100;
}
