/*
 * Pins the money arithmetic: prices are read by their leading number and added without rounding,
 * and rounding happens only on conversion to paise.
 */
import { grandTotalOf, paiseOf, priceOf, shownTotal } from './total';

describe('grand total', () => {
  it.each<[string, unknown[], string]>([
    ['19.99 + 9.99 in plain double addition', ['19.99', '9.99'], '29.979999999999997'],
    ['an empty cart', [], '0'],
    ['whole rupees', [5], '5'],
    ['numbers and numeric texts mixed', [5, '0.5'], '5.5'],
    ['texts by their leading number', [' 12.50', '12abc', '.5'], '25'],
    ['a text that begins with no number', ['499', 'Rs. 10'], 'NaN'],
    ['a price of null', [499, null], 'NaN'],
    ['an empty text', [''], 'NaN'],
    ['a large total without grouping', [999999, 1], '1000000'],
  ])('%s', (_, prices, shown) => {
    // For example, " 12.50", "12abc" and ".5" read as 12.5, 12 and 0.5, giving 25. One unreadable
    // price turns the whole sum into NaN.
    expect(shownTotal(grandTotalOf(prices))).toBe(shown);
  });

  it.each<[unknown, number]>([
    ['Infinity', Number.NaN],
    ['1e3 rupees', 1000],
    ['-5', -5],
    [true, Number.NaN],
  ])('reads the price %j as %d', (price, value) => {
    expect(priceOf(price)).toBe(value);
  });
});

describe('gateway amount in paise', () => {
  it.each<[number, string]>([
    [5, '500'],
    [0, '0'],
    // 0.29 * 100 is 28.999999999999996 in double precision
    [0.29, '29'],
    [29.979999999999997, '2998'],
    [1.005, '100'],
    [998.99, '99899'],
  ])('%d rupees is "%s"', (total, amount) => {
    // 1.005 * 100 falls just below 100.5 in double precision, so it rounds to 100.
    expect(paiseOf(total)).toBe(amount);
  });
});
