// Money as the member sees it. Prices come as rupees, numbers or numeric texts;
// sums are made in whole paise, so that 19.99 + 9.99 is 29.98 and not the
// 29.979999999999997 of double addition, and the total on screen, the amount
// asked of the gateway and the total of the order records are one figure.

const LEADING_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** A price read as a decimal number: a number unchanged, a text by its leading decimal number, else NaN. */
export function priceOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const match = LEADING_DECIMAL.exec(value.trimStart());
  return match ? Number(match[0]) : Number.NaN;
}

/** A price in whole paise (0.29 rupees is 29, though 0.29 * 100 is 28.999999999999996); NaN when it is no amount. */
export function paiseOf(price: unknown): number {
  const paise = Math.round(priceOf(price) * 100);
  return Number.isFinite(paise) ? paise : Number.NaN;
}

/** The sum of the prices in whole paise, from 0; NaN when any price is no amount. */
export function totalPaiseOf(prices: readonly unknown[]): number {
  return prices.reduce<number>((sum, price) => sum + paiseOf(price), 0);
}

/** Whole paise as rupees: the double nearest to the decimal amount (2998 gives 29.98). */
export function rupeesOf(paise: number): number {
  return paise / 100;
}

/** Rupees in their shortest form: 29.98, 5, 5.5, 0.29; no grouping, no fixed decimals. */
export function shownRupees(paise: number): string {
  return String(rupeesOf(paise));
}
