// Money is kept in whole paise; rupees are only what the app shows and sends.

/** Rupees as the app shows them: paise / 100 as a plain number. */
export function rupees(paise: number): number {
  return Math.round(paise) / 100;
}

/**
 * Rupees as the app sends them, in whole paise. A rupee amount of two decimals is
 * seldom exact in binary (4.35 * 100 is 434.99999999999994), so it is rounded to
 * the nearest paisa rather than cut.
 */
export function paise(rupees: number): number {
  return Math.round(rupees * 100);
}
