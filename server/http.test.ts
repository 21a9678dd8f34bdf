import { describe, expect, it } from 'vitest';
import { ApiError, memberText, paise, rupees } from './http.ts';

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

describe('member texts', () => {
  it.each([
    ['a plain name', 'Asha Rao'],
    ['a tab, which a pasted field may carry', 'Asha\tRao'],
    ['Devanagari', 'आशा राव'],
    ['Arabic with a right-to-left mark', 'آشا\u200fراو'],
    ['an emoji with a joiner', 'Asha 👩\u200d🏫'],
  ])('takes %s', (_, text) => {
    expect(memberText({ name: text }, 'name')).toBe(text);
  });

  it.each([
    ['NUL', '\u0000'],
    ['a line feed', '\n'],
    ['ESC', '\u001b'],
    ['DEL', '\u007f'],
    ['a C1 next-line', '\u0085'],
    ['a left-to-right embedding', '\u202a'],
    ['a right-to-left override', '\u202e'],
    ['a left-to-right isolate', '\u2066'],
    ['a pop of an isolate', '\u2069'],
  ])('refuses %s with a clear message', (_, character) => {
    expect(() => memberText({ city: `Pune${character}East` }, 'city')).toThrow(
      new ApiError(400, 'The field city holds a control or text-direction character. Please type it again without it.'),
    );
  });
});
