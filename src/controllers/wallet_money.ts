import { parsePaise } from './parse_amount';

// The wallet's money. Balances arrive as decimal text ("120.50") or whole
// rupees; a withdrawal is asked for in whole rupees, as the server counts it.

/** Rupees from whole paise in their shortest form, always with a decimal: 12000 is "120.0", 12050 "120.5". */
function shortRupees(paise: number): string {
  const rupees = Math.floor(paise / 100);
  const cents = paise % 100;
  const fraction = cents === 0 ? '0' : cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, '0');
  return `${rupees}.${fraction}`;
}

/** The total balance from the profile's "wallet"; none counts as 0, text that is no amount is shown as it came. */
export function totalBalanceText(wallet: string | null | undefined): string {
  const text = wallet ?? '0';
  const paise = parsePaise(text);
  return `₹ ${paise === undefined ? text : shortRupees(paise)}`;
}

/** The withdrawable balance in the same form; "₹ 0" before the profile has said. */
export function withdrawableBalanceText(available: number | undefined): string {
  return available === undefined ? '₹ 0' : `₹ ${shortRupees(available * 100)}`;
}

/** The dialog's header: whole rupees. */
export function availableRupeesText(available: number | undefined): string {
  return `₹ ${available ?? 0}`;
}

export const DEFAULT_MINIMUM_WITHDRAWAL = 100;

/** The smallest balance that may be withdrawn from: the setting when it is a whole number, else 100. */
export function minimumBalanceOf(setting: string | null | undefined): number {
  const text = setting?.trim() ?? '';
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : DEFAULT_MINIMUM_WITHDRAWAL;
}

export const WithdrawMessages = {
  empty: 'Please enter an amount',
  invalid: 'Please enter a valid amount',
  tooMuch: (available: number) => `Entered amount greater than ₹ ${available}`,
} as const;

/**
 * What is wrong with a typed withdrawal, or null: a whole number of rupees
 * above 0 and at most the available balance. Digits are checked first: a
 * pasted text gets past the numeric keyboard.
 */
export function withdrawAmountError(text: string, available: number | undefined): string | null {
  if (text === '') return WithdrawMessages.empty;
  if (!/^\d+$/.test(text)) return WithdrawMessages.invalid;
  const amount = Number(text);
  if (amount === 0) return WithdrawMessages.invalid;
  const most = available ?? 0;
  return amount > most ? WithdrawMessages.tooMuch(most) : null;
}
