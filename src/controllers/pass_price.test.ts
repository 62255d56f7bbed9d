/*
 * Prices a 499 pass for three cases of promo code against a range of wallet balances, then twice
 * with the wallet left out. The table gives balances in rupees, while passPrice takes the wallet
 * in paise and returns its share in paise and the gateway's in whole rupees. Each row is checked
 * twice: against its own expected pair and against the rule that both shares add up to the price.
 */
import { describe, expect, it } from 'vitest';
import { passPrice, type PassCode } from './pass_price';

/**
 * Ten percent of 499 is 49.90, so the maximum of 100 does not come into play in these rows.
 */
const TEN_PERCENT: PassCode = { discount: 10, discount_type: 'percentage', max_discount_amount: '100' };
const FLAT_100: PassCode = { discount: 100, discount_type: 'flat', max_discount_amount: '100' };

describe('the price of the 499 pass with the wallet', () => {
  // code, wallet balance (rupees) → what the wallet pays (paise), the gateway amount (whole rupees); the code's terms
  it.each<[string, number, number, number, PassCode]>([
    ['no code', 0, 0, 499, undefined],
    ['no code', 0.01, 0, 499, undefined],
    ['no code', 0.99, 0, 499, undefined],
    ['no code', 1, 100, 498, undefined],
    ['no code', 498.5, 49800, 1, undefined],
    ['no code', 499, 49900, 0, undefined],
    ['no code', 600, 49900, 0, undefined],
    // 10 % is 49.90 off: 449.10 is left, of which the whole 449 is charged.
    ['10 %', 0, 0, 449, TEN_PERCENT],
    ['10 %', 0.01, 0, 449, TEN_PERCENT],
    ['10 %', 0.99, 0, 449, TEN_PERCENT],
    ['10 %', 1, 100, 448, TEN_PERCENT],
    ['10 %', 498.5, 44900, 0, TEN_PERCENT],
    ['10 %', 499, 44900, 0, TEN_PERCENT],
    ['10 %', 600, 44900, 0, TEN_PERCENT],
    ['flat 100', 0, 0, 399, FLAT_100],
    ['flat 100', 0.01, 0, 399, FLAT_100],
    ['flat 100', 0.99, 0, 399, FLAT_100],
    ['flat 100', 1, 100, 398, FLAT_100],
    ['flat 100', 498.5, 39900, 0, FLAT_100],
    ['flat 100', 499, 39900, 0, FLAT_100],
    ['flat 100', 600, 39900, 0, FLAT_100],
  ])('%s, wallet ₹%d: the wallet pays %i paise, the gateway ₹%i', (_code, balance, wallet, payable, code) => {
    const walletPaise = Math.round(balance * 100);
    const price = passPrice({ amount: 499, code, walletPaise })!;
    expect([price.wallet, price.payable]).toEqual([wallet, payable]);
    // Whole rupees from both, adding up to the whole rupees left after the code.
    const due = Math.floor((49900 - (price.discount ?? 0)) / 100) * 100;
    // With 10 % off and a balance of 1, 49900 - 4990 = 44910 is floored to 44900, which is 100
    // from the wallet plus 448 * 100.
    expect([price.wallet % 100, price.wallet + price.payable * 100]).toEqual([0, due]);
    expect(price.wallet).toBeLessThanOrEqual(walletPaise);
  });

  it('without the wallet the gateway charges the whole rupees left after the code', () => {
    expect(passPrice({ amount: 499, code: TEN_PERCENT, walletPaise: undefined })).toEqual({ subtotal: 49900, discount: 4990, wallet: 0, payable: 449 });
    // No code leaves the discount undefined rather than 0, which is what a cleared code gives.
    expect(passPrice({ amount: 499, code: undefined, walletPaise: undefined })).toEqual({ subtotal: 49900, discount: undefined, wallet: 0, payable: 499 });
  });
});
