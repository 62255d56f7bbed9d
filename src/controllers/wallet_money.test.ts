/*
 * Checks the wallet's texts and limits with tables of input and expected output; the functions
 * keep no state, so the rows are independent. Amounts are formatted from paise: "120.50" is 12050,
 * whose remainder 50 is shortened to "5", while "0.05" leaves 5, padded to "05".
 */
import { describe, expect, it } from 'vitest';
import { minimumBalanceOf, totalBalanceText, withdrawableBalanceText, withdrawAmountError } from './wallet_money';

describe('the wallet balances', () => {
  it.each([
    ['120', '₹ 120.0'],
    ['120.00', '₹ 120.0'],
    ['120.5', '₹ 120.5'],
    ['120.50', '₹ 120.5'],
    ['0.05', '₹ 0.05'],
    ['1250.75', '₹ 1250.75'],
    [undefined, '₹ 0.0'],
    // Not an amount: shown as sent rather than as a made-up zero.
    ['12abc', '₹ 12abc'],
  ])('total %s reads %s', (wallet, text) => {
    expect(totalBalanceText(wallet)).toBe(text);
  });

  it.each([
    [100, '₹ 100.0'],
    [0, '₹ 0.0'],
    [undefined, '₹ 0'],
  ])('withdrawable %s reads %s', (available, text) => {
    expect(withdrawableBalanceText(available)).toBe(text);
  });
});

describe('the minimum balance for a withdrawal', () => {
  // Text must be digits only after trimming to count, so "99.5" and "-50" fall back to 100, while
  // "0" is kept as a real minimum.
  it.each([
    ['100', 100],
    ['250', 250],
    ['0', 0],
    ['99.5', 100],
    ['abc', 100],
    ['-50', 100],
    ['', 100],
    [undefined, 100],
  ])('setting %s gives %s', (setting, minimum) => {
    expect(minimumBalanceOf(setting)).toBe(minimum);
  });
});

describe('the amount asked for, with 250 available', () => {
  // The upper limit is inclusive, and the digits check comes before it: 250.5 is invalid, not too
  // much. The long row of nines loses precision as a number but still compares above 250.
  it.each([
    ['', 'Please enter an amount'],
    ['0', 'Please enter a valid amount'],
    ['000', 'Please enter a valid amount'],
    ['-50', 'Please enter a valid amount'],
    ['12abc', 'Please enter a valid amount'],
    ['250.5', 'Please enter a valid amount'],
    [' 10', 'Please enter a valid amount'],
    ['1e2', 'Please enter a valid amount'],
    ['10', null],
    ['250', null],
    ['251', 'Entered amount greater than ₹ 250'],
    ['99999999999999999999999', 'Entered amount greater than ₹ 250'],
  ])('%j: %s', (text, error) => {
    expect(withdrawAmountError(text, 250)).toBe(error);
  });

  it('before the profile has named a balance, every amount is above ₹ 0', () => {
    expect(withdrawAmountError('1', undefined)).toBe('Entered amount greater than ₹ 0');
  });
});
