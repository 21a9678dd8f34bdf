import { describe, expect, it } from 'vitest';
import { paise, rupees } from './money.ts';

describe('rupees and paise', () => {
  it.each([
    [0, 0],
    [0.01, 1],
    // two-decimal amounts that are a hair below their paise in binary
    [4.35, 435],
    [1.15, 115],
    [19.99, 1999],
    [0.1 + 0.2, 30],
    // a fraction of a paisa goes to the nearer one, a half upwards
    [199.994, 19999],
    [199.995, 20000],
    [0.004, 0],
    [0.005, 1],
    [10_000_000, 1_000_000_000],
  ])('%d rupees are %d paise', (amount, expected) => {
    expect(paise(amount)).toBe(expected);
  });

  it.each([[1], [435], [1999], [19999], [99899]])('%d paise come back from their rupees unchanged', (amount) => {
    expect(paise(rupees(amount))).toBe(amount);
  });
});
