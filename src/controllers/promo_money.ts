import type { PromocodeValidation } from '../data/models/response/promocodevalidation_model';
import { parsePaise } from './parse_amount';

// What an accepted promo code takes off an amount, in whole paise. The
// checkout and the pass price share it, so both show and charge the same
// discount for the same code.

export type PromoTerms = Pick<PromocodeValidation, 'discount' | 'discount_type' | 'max_discount_amount'>;

/**
 * A "percentage" code takes its share of `amountPaise`, rounded half up to
 * the paisa, capped at "max_discount_amount" (an absent cap is 0, so such a
 * code takes nothing). Any other type takes "discount" whole rupees. None
 * when the terms cannot be read; the caller keeps the payable from going
 * below 0.
 */
export function promoDiscountPaise(amountPaise: number, terms: PromoTerms): number | undefined {
  const { discount } = terms;
  if (discount === undefined || !Number.isSafeInteger(discount) || discount < 0) return undefined;
  if (terms.discount_type === undefined) return undefined;
  if (terms.discount_type !== 'percentage') return discount * 100;
  const cap = terms.max_discount_amount === undefined ? 0 : parsePaise(terms.max_discount_amount);
  if (cap === undefined) return undefined;
  const share = Math.floor((Math.max(0, amountPaise) * discount + 50) / 100);
  return Math.min(share, cap);
}
