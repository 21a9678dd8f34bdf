/*
 * Checks the money helpers from price to paise to shown text. Each price is rounded to whole paise
 * before adding, which keeps double drift out of the sum, and one unreadable price makes the whole
 * total NaN.
 */
import { paiseOf, priceOf, rupeesOf, shownRupees, totalPaiseOf } from './money';

describe('a total of prices', () => {
  it.each<[string, unknown[], number, string]>([
    ['19.99 + 9.99 in whole paise', ['19.99', 9.99], 2998, '29.98'],
    ['an empty cart', [], 0, '0'],
    ['whole rupees', [5], 500, '5'],
    ['half a rupee', [5, '0.5'], 550, '5.5'],
    ['paise whose double is a hair under', [0.29], 29, '0.29'],
    ['many small prices that drift in double addition', Array(10).fill(0.1), 100, '1'],
    ['texts by their leading number', [' 12.50', '12abc', '.5'], 2500, '25'],
    ['a large total without grouping', [999999.99, 0.01], 100000000, '1000000'],
    ['a text that begins with no number', ['499', 'Rs. 10'], Number.NaN, 'NaN'],
    ['a price of null', [499, null], Number.NaN, 'NaN'],
    ['an empty text', [''], Number.NaN, 'NaN'],
    ['a price too large to be money', [Number.POSITIVE_INFINITY], Number.NaN, 'NaN'],
  ])('%s', (_, prices, paise, shown) => {
    const total = totalPaiseOf(prices);
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(total).toBe(paise);
    expect(shownRupees(total)).toBe(shown);
  });

  // The text "Infinity" has no leading digits and is NaN already here; the number Infinity passes
  // through `priceOf` and is stopped in `paiseOf`.
  it.each<[unknown, number]>([
    ['Infinity', Number.NaN],
    ['1e3 rupees', 1000],
    ['-5', -5],
    [true, Number.NaN],
  ])('reads the price %j as %d', (price, value) => {
    expect(priceOf(price)).toBe(value);
  });

  it.each<[unknown, number]>([
    [19.99, 1999],
    ['9.99', 999],
    [1.005, 100],
    [998.99, 99899],
  ])('the price %j is %d paise', (price, paise) => {
    expect(paiseOf(price)).toBe(paise);
  });

  it('gives back the rupees a server reads as the same paise', () => {
    expect(rupeesOf(2998)).toBe(29.98);
    expect(Math.round(rupeesOf(2998) * 100)).toBe(2998);
  });
});
