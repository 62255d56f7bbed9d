import type { PromocodeValidation } from '../data/models/response/promocodevalidation_model';
import { cartMoney, type CartTotalTexts } from './cart_money';
import { parsePaise } from './parse_amount';
import { promoDiscountPaise } from './promo_money';

// What a cart order costs at the checkout, in whole paise: the cart's total
// less the applied promo code. The demo backend prices the order it creates
// with the same function, so the gateway is asked for the server's total.

export type PromoTerms = Pick<PromocodeValidation, 'discount' | 'discount_type' | 'max_discount_amount' | 'minimum_order_amount'>;

/** The text of the refusal for an amount below a code's minimum: the minimum follows as the server sent it. */
export const MINIMUM_ORDER_TEXT = 'Minimum Order Amount ₹ ';

/** A code's minimum order amount; an absent one is 0, an unreadable one none. */
export function promoMinimumPaise(terms: Pick<PromoTerms, 'minimum_order_amount'>): number | undefined {
  return terms.minimum_order_amount === undefined ? 0 : parsePaise(terms.minimum_order_amount);
}

/** How a code meets an amount: what it takes off (never more than the amount), or why it takes nothing. */
export type PromoOutcome = { readonly kind: 'applied'; readonly discount: number } | { readonly kind: 'belowMinimum' } | { readonly kind: 'unreadable' };

export function promoOutcome(amountPaise: number, terms: PromoTerms): PromoOutcome {
  const minimum = promoMinimumPaise(terms);
  const discount = promoDiscountPaise(amountPaise, terms);
  // A share without a cap would be "applied" and take nothing off.
  const uncapped = terms.discount_type === 'percentage' && terms.max_discount_amount === undefined;
  if (minimum === undefined || discount === undefined || uncapped) return { kind: 'unreadable' };
  if (amountPaise < minimum) return { kind: 'belowMinimum' };
  return { kind: 'applied', discount: Math.min(discount, Math.max(0, amountPaise)) };
}

export type CheckoutMoney =
  | {
      readonly readable: true;
      /** Sub-total less the books' discount. */
      readonly orderTotal: number;
      /** The charge as the server sends it: a pass holder sees it struck. */
      readonly deliveryCharges: number;
      /** The charge the order carries: 0 for a pass holder. */
      readonly deliveryPaid: number;
      /** What is due before a code. */
      readonly beforePromo: number;
      readonly promo: PromoOutcome['kind'] | 'none';
      readonly promoDiscount: number;
      /** Never below 0. */
      readonly payable: number;
    }
  | { readonly readable: false; readonly message: string };

/** The cart's totals less the code given; a code whose minimum is not met takes nothing. */
export function checkoutMoney(texts: CartTotalTexts, passHolder: boolean, promo?: PromoTerms): CheckoutMoney {
  const cart = cartMoney(texts, passHolder);
  if (!cart.readable) return cart;
  const beforePromo = Math.max(0, cart.total);
  const outcome: PromoOutcome | undefined = promo && promoOutcome(beforePromo, promo);
  const promoDiscount = outcome?.kind === 'applied' ? outcome.discount : 0;
  return {
    readable: true,
    orderTotal: cart.subTotal - cart.discount,
    deliveryCharges: cart.deliveryCharges,
    deliveryPaid: cart.deliveryPaid,
    beforePromo,
    promo: outcome?.kind ?? 'none',
    promoDiscount,
    payable: beforePromo - promoDiscount,
  };
}
