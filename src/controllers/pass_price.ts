import { promoDiscountPaise, type PromoTerms } from './promo_money';

// What a membership pass costs after a promo code and the wallet. The pass
// screen and the demo backend both price passes with this, in whole paise,
// so the amount shown is the amount charged. The pass is paid in whole
// rupees, the wallet's share too: what the gateway charges and what the
// wallet pays always add up to the price.

/** The code on the pass: none yet, one cleared (nothing off, shown as 0.00), or the terms of the applied one. */
export type PassCode = undefined | 'cleared' | PromoTerms;

export interface PassPriceInput {
  /** The plan's amount in whole rupees; none while no plan is selected. */
  readonly amount: number | undefined;
  readonly code: PassCode;
  /** The wallet balance in paise while the wallet is used; none while it is not. */
  readonly walletPaise: number | undefined;
}

export interface PassPrice {
  /** The plan's amount in paise, none while no plan is selected. */
  readonly subtotal: number | undefined;
  /** The promo discount in paise; none while no code has been applied. */
  readonly discount: number | undefined;
  /**
   * What the wallet pays, in paise: whole rupees of the balance, never more
   * than the whole rupees left after the discount. The paise of a balance
   * stay in the wallet.
   */
  readonly wallet: number;
  /**
   * What is left to pay in whole rupees, never below 0. With the wallet it
   * makes up the whole rupees left after the discount (the paise of a
   * percentage discount are not charged).
   */
  readonly payable: number;
}

/** None when the applied code's terms cannot be read: no price may be made up for it. */
export function passPrice({ amount, code, walletPaise }: PassPriceInput): PassPrice | undefined {
  const subtotal = amount === undefined ? undefined : Math.max(0, amount) * 100;
  const s = subtotal ?? 0;
  let discount: number | undefined;
  if (code === 'cleared') discount = 0;
  else if (code !== undefined) {
    discount = promoDiscountPaise(s, code);
    if (discount === undefined) return undefined;
  }
  const due = Math.floor(Math.max(0, s - (discount ?? 0)) / 100) * 100;
  const wallet = walletPaise === undefined ? 0 : Math.min(Math.floor(Math.max(0, walletPaise) / 100) * 100, due);
  return { subtotal, discount, wallet, payable: (due - wallet) / 100 };
}

/** "- ₹ " and the discount with two decimals, or "0" before any code. */
export function discountText(discount: number | undefined): string {
  return discount === undefined ? '- ₹ 0' : `- ₹ ${paiseDecimals(discount)}`;
}

/** "- ₹ " and the wallet amount in its shortest form, a whole number keeping ".0" ("120.5", "499.0"). */
export function walletText(wallet: number): string {
  const rupees = wallet / 100;
  return `- ₹ ${Number.isInteger(rupees) ? rupees.toFixed(1) : String(rupees)}`;
}

function paiseDecimals(paise: number): string {
  return `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
}
