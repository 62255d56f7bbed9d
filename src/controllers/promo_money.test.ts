import { describe, expect, it } from 'vitest';
import { promoDiscountPaise } from './promo_money';

describe('promoDiscountPaise', () => {
  it.each([
    // amount (paise), discount, type, cap → paise off
    [49900, 10, 'percentage', '100', 4990], // 49.90, not 49.900000000000006
    [10000, 55, 'percentage', '100', 5500], // 55.00, not 55.00000000000001
    [49000, 10, 'percentage', '30', 3000], // capped
    [49000, 10, 'percentage', '100', 4900],
    [49000, 10, 'percentage', undefined, 0], // no cap takes nothing
    [12345, 10, 'percentage', '100', 1235], // 1234.5 paise rounds half up
    [49900, 600, 'flat', undefined, 60000], // flat, uncapped, may exceed the amount
    [49900, 50, 'Percentage', '10', 5000], // only the exact word is a percentage
  ])('%i paise, %i %s, cap %s → %i', (amount, discount, type, cap, off) => {
    expect(promoDiscountPaise(amount, { discount, discount_type: type, max_discount_amount: cap })).toBe(off);
  });

  it.each([
    [{ discount: undefined, discount_type: 'flat', max_discount_amount: '10' }],
    [{ discount: 10, discount_type: undefined, max_discount_amount: '10' }],
    [{ discount: 10, discount_type: 'percentage', max_discount_amount: 'abc' }],
    [{ discount: -5, discount_type: 'flat', max_discount_amount: '10' }],
  ])('unreadable terms give none: %j', (terms) => {
    expect(promoDiscountPaise(10000, terms)).toBeUndefined();
  });
});
