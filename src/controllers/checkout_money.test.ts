/*
 * Checks the amount due at checkout, from the cart's decimal texts through the delivery rule to
 * the promo code. Inputs are rupee texts and expected amounts are whole paise, so 49000 stands for
 * ₹ 490.00. The table covers how a code applies, is capped, misses its minimum or can't be read;
 * the single cases after it cover the floor at zero, the summary fields and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { CART_TOTAL_UNREADABLE } from './cart_money';
import { checkoutMoney, promoOutcome, type PromoTerms } from './checkout_money';

/**
 * Every term starts as undefined and the overrides are spread last, so a case states only the
 * terms it is about.
 */
const terms = (t: Partial<PromoTerms>): PromoTerms => ({ discount: undefined, discount_type: undefined, max_discount_amount: undefined, minimum_order_amount: undefined, ...t });
/**
 * Leaving out the cap keeps max_discount_amount undefined, which promoOutcome refuses for a
 * percentage; a flat code needs no cap.
 */
const percent = (discount: number, cap?: string, minimum?: string) => terms({ discount, discount_type: 'percentage', max_discount_amount: cap, minimum_order_amount: minimum });
const flat = (discount: number, minimum?: string) => terms({ discount, discount_type: 'flat', minimum_order_amount: minimum });

/**
 * The three texts stand in the order sub-total, discount, delivery. The boolean is whether the
 * user holds a pass.
 */
type Row = [string, [string, string, string], boolean, PromoTerms | undefined, { payable: number; deliveryPaid: number; promo: string; promoDiscount: number }];

describe('the checkout payable, in paise', () => {
  // A code is measured against the amount after the cart discount and with delivery paid: 500 - 50
  // + 40 = 490 misses a minimum of 499 although the sub-total is above it. Ten percent of 49000 is
  // 4900, which a cap of 30.00 cuts to 3000, leaving 46000. For 123.45 the share is 1234.5 paise
  // and rounds to 1235; a cap of 12.34 then brings it to 1234, so rounding comes before the cap. A
  // flat 600 is cut to the 49000 due.
  const rows: Row[] = [
    ['a holder pays no delivery', ['500.00', '50.00', '40.00'], true, undefined, { payable: 45000, deliveryPaid: 0, promo: 'none', promoDiscount: 0 }],
    ['a user without a pass pays it', ['500.00', '50.00', '40.00'], false, undefined, { payable: 49000, deliveryPaid: 4000, promo: 'none', promoDiscount: 0 }],
    ['10 % capped at 30 on 490', ['500.00', '50.00', '40.00'], false, percent(10, '30.00'), { payable: 46000, deliveryPaid: 4000, promo: 'applied', promoDiscount: 3000 }],
    ['10 % capped at 100 on 490', ['500.00', '50.00', '40.00'], false, percent(10, '100.00'), { payable: 44100, deliveryPaid: 4000, promo: 'applied', promoDiscount: 4900 }],
    ['flat 50 with minimum 499 on 490', ['500.00', '50.00', '40.00'], false, flat(50, '499'), { payable: 49000, deliveryPaid: 4000, promo: 'belowMinimum', promoDiscount: 0 }],
    ['flat 50 with minimum 499 on 500', ['500.00', '40.00', '40.00'], false, flat(50, '499'), { payable: 45000, deliveryPaid: 4000, promo: 'applied', promoDiscount: 5000 }],
    ['the minimum met to the paisa', ['499.00', '0.00', '0.00'], false, flat(50, '499.00'), { payable: 44900, deliveryPaid: 0, promo: 'applied', promoDiscount: 5000 }],
    ['a paisa below the minimum', ['498.99', '0.00', '0.00'], false, flat(50, '499.00'), { payable: 49899, deliveryPaid: 0, promo: 'belowMinimum', promoDiscount: 0 }],
    ['an absent minimum is 0', ['100.00', '0.00', '0.00'], false, flat(20), { payable: 8000, deliveryPaid: 0, promo: 'applied', promoDiscount: 2000 }],
    ['a percentage without a cap is refused', ['500.00', '50.00', '40.00'], false, percent(10), { payable: 49000, deliveryPaid: 4000, promo: 'unreadable', promoDiscount: 0 }],
    ['an unreadable minimum is refused', ['500.00', '50.00', '40.00'], false, flat(50, 'none'), { payable: 49000, deliveryPaid: 4000, promo: 'unreadable', promoDiscount: 0 }],
    ['a flat code above the payable leaves 0', ['500.00', '50.00', '40.00'], false, flat(600), { payable: 0, deliveryPaid: 4000, promo: 'applied', promoDiscount: 49000 }],
    ['decimal texts read exactly', ['100.10', '0.20', '40'], false, percent(10, '100'), { payable: 12591, deliveryPaid: 4000, promo: 'applied', promoDiscount: 1399 }],
    ['a share rounds half up to the paisa', ['123.45', '0', '0'], false, percent(10, '100'), { payable: 11110, deliveryPaid: 0, promo: 'applied', promoDiscount: 1235 }],
    ['the rounded share is then capped', ['123.45', '0', '0'], false, percent(10, '12.34'), { payable: 11111, deliveryPaid: 0, promo: 'applied', promoDiscount: 1234 }],
  ];

  it.each(rows)('%s', (_case, [subTotal, totalDiscount, deliveryCharges], holder, promo, expected) => {
    expect(checkoutMoney({ subTotal, totalDiscount, deliveryCharges }, holder, promo)).toMatchObject(expected);
  });

  it('a cart discount above its sub-total is not paid out', () => {
    // 1000 - 5000 is -4000 paise, which is raised to 0 before any code is looked at.
    expect(checkoutMoney({ subTotal: '10.00', totalDiscount: '50.00', deliveryCharges: '0' }, false)).toMatchObject({ payable: 0 });
  });

  it('keeps the struck charge and the order total for the summary', () => {
    // orderTotal leaves delivery out, and deliveryCharges stays at 4000 for a holder so the
    // summary can show it struck beside the 0 that is paid.
    expect(checkoutMoney({ subTotal: '500.00', totalDiscount: '50.00', deliveryCharges: '40.00' }, true)).toMatchObject({ orderTotal: 45000, deliveryCharges: 4000, deliveryPaid: 0 });
  });

  it('computes nothing from unreadable totals', () => {
    // toEqual compares the whole object, so a stray amount next to the message would fail. The
    // code passed here has no effect, because an unreadable cart returns first.
    expect(checkoutMoney({ subTotal: undefined, totalDiscount: '0', deliveryCharges: '0' }, false, flat(50))).toEqual({ readable: false, message: CART_TOTAL_UNREADABLE });
  });

  it('refuses terms without a discount or a type', () => {
    // 50000 paise with no minimum rules out belowMinimum, so the missing term alone decides the
    // outcome.
    expect(promoOutcome(50000, terms({ discount_type: 'flat' }))).toEqual({ kind: 'unreadable' });
    expect(promoOutcome(50000, terms({ discount: 50 }))).toEqual({ kind: 'unreadable' });
  });
});
