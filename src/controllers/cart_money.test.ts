/*
 * Feeds the cart's three decimal texts to cartMoney and checks what a screen would print: the
 * rupee total, or the refusal message when a text can't be read. One helper folds both outcomes
 * into a single string, so a refused cart can't pass for an amount. The second group pins the
 * conversions underneath, text to whole paise and paise back to text.
 */
import { describe, expect, it } from 'vitest';
import { CART_TOTAL_UNREADABLE, cartMoney, formatPaise } from './cart_money';
import { parsePaise } from './parse_amount';

/**
 * The full path for 500, 50 and 40 without a pass: 50000 - 5000 + 4000 = 49000 paise, printed as ₹
 * 490.00.
 */
const shown = (subTotal: string | undefined, totalDiscount: string | undefined, deliveryCharges: string | undefined, holder: boolean) => {
  const money = cartMoney({ subTotal, totalDiscount, deliveryCharges }, holder);
  return money.readable ? formatPaise(money.total) : money.message;
};

describe('the cart total', () => {
  // Added as floats, 0.10 and 0.20 give 0.30000000000000004; as paise they are 10 + 20 = 30.
  it.each([
    ['a user without a pass pays delivery', '500', '50', '40', false, '₹ 490.00'],
    ['a pass holder pays none', '500', '50', '40', true, '₹ 450.00'],
    ['paise add up exactly', '125.90', '0.10', '40.05', false, '₹ 165.85'],
    ['paise a float sum would tail', '0.10', '0.00', '0.20', false, '₹ 0.30'],
    ['trailing zeros beyond the paise', '10.050', '0', '0.00', false, '₹ 10.05'],
    ['an empty cart', '0.00', '0.00', '0.00', false, '₹ 0.00'],
  ])('%s', (_case, sub, discount, delivery, holder, total) => {
    expect(shown(sub, discount, delivery, holder)).toBe(total);
  });

  it.each([
    ['a missing total', undefined, '50', '40'],
    ['an empty text', '500', '', '40'],
    ['a comma for the point', '500', '50', '40,00'],
    ['a fraction of a paisa', '500.005', '50', '40'],
    ['a sign', '500', '-50', '40'],
    ['no amount at all', 'free', '0', '0'],
    ['too large to count', '99999999999999999999', '0', '0'],
  ])('%s is never computed from', (_case, sub, discount, delivery) => {
    expect(shown(sub, discount, delivery, false)).toBe(CART_TOTAL_UNREADABLE);
    // A holder is refused too: the delivery text is read before the pass is considered, so '40,00'
    // blocks even a total that would leave delivery out.
    expect(shown(sub, discount, delivery, true)).toBe(CART_TOTAL_UNREADABLE);
  });

  it('keeps the struck charge apart from what a holder pays', () => {
    expect(cartMoney({ subTotal: '500', totalDiscount: '50', deliveryCharges: '40' }, true)).toMatchObject({ deliveryCharges: 4000, deliveryPaid: 0 });
  });
});

describe('paise', () => {
  it.each([
    ['1299.00', 129900],
    ['45.5', 4550],
    ['7', 700],
    ['0.01', 1],
  ])('%s reads as %d', (text, paise) => {
    expect(parsePaise(text)).toBe(paise);
  });

  it.each([
    [0, '₹ 0.00'],
    [5, '₹ 0.05'],
    [129900, '₹ 1299.00'],
    [-4550, '₹ -45.50'],
  ])('%d is written %s', (paise, text) => {
    // The sign is split off before the division: flooring -45.5 would give -46, while 4550 gives
    // 45 and 50. For 5 the remainder is padded to 05.
    expect(formatPaise(paise)).toBe(text);
  });
});
