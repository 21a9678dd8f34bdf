// The cart's money rules: the grand total is plain double addition of the
// prices as the server writes them; only the gateway's amount is rounded.

const LEADING_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** A price read as a decimal number: a number unchanged, a text by its leading decimal number, else NaN. */
export function priceOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const match = LEADING_DECIMAL.exec(value.trimStart());
  return match ? Number(match[0]) : Number.NaN;
}

/** The sum from 0, in list order, without rounding. */
export function grandTotalOf(prices: readonly unknown[]): number {
  return prices.reduce<number>((sum, price) => sum + priceOf(price), 0);
}

/** The shortest decimal form that reads back as the same double (5, 5.5, 29.979999999999997, NaN). */
export function shownTotal(total: number): string {
  return String(total);
}

/** The gateway's amount: whole paise as decimal digits (0.29 rupees gives "29"). */
export function paiseOf(total: number): string {
  return String(Math.round(total * 100));
}
