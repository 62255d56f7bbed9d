// The server sends money as decimal text ("1299.00"). `Number()` reads ""
// as 0 and "12abc" as NaN, and either would flow into a payable amount, so
// money is read only through this.

const AMOUNT = /^(\d+)(?:\.(\d+))?$/;

/** A non-negative decimal amount ("120", "45.50"); anything else is none. */
export function parseAmount(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !AMOUNT.test(text)) return undefined;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : undefined;
}

/**
 * The same amounts read exactly, as whole paise ("45.50" is 4550): sums of
 * paise carry no binary tails. A fraction of a paisa ("1.005") or an amount
 * too large to count exactly is none.
 */
export function parsePaise(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = AMOUNT.exec(text);
  if (!match) return undefined;
  const [, whole = '', fraction = ''] = match;
  if (/[1-9]/.test(fraction.slice(2))) return undefined;
  const paise = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  return Number.isSafeInteger(paise) ? paise : undefined;
}
