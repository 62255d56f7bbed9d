// The server sends money as decimal text ("1299.00"). `Number()` reads ""
// as 0 and "12abc" as NaN, and either would flow into a payable amount, so
// money is read only through this.

const AMOUNT = /^\d+(?:\.\d+)?$/;

/** A non-negative decimal amount ("120", "45.50"); anything else is none. */
export function parseAmount(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !AMOUNT.test(text)) return undefined;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : undefined;
}
