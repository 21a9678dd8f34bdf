/*
 * Runs one table of written numbers through `mobileText` and `mobileNumber` side by side, so that
 * the text a screen judges and the value a request carries are pinned for the same input. A second
 * table gives `mobileNumber` values that are not text.
 */
import { mobileNumber, mobileText } from './mobile';

describe('a mobile number as members write and paste it', () => {
  it.each([
    ['ten digits', '9876543210', '9876543210', 9876543210],
    ['spaces around', ' 98765 43210 ', '9876543210', 9876543210],
    ['a hyphen', '98765-43210', '9876543210', 9876543210],
    ['dots', '98765.43.210', '9876543210', 9876543210],
    ['brackets', '(98765) 43210', '9876543210', 9876543210],
    ['a tab and a no-break space', '98765\t43210\u00a0', '9876543210', 9876543210],
    ['the country code', '+91 98765 43210', '9876543210', 9876543210],
    ['the country code and a hyphen', '+91-98765-43210', '9876543210', 9876543210],
    ['the country code without its plus', '919876543210', '9876543210', 9876543210],
    ['the trunk zero', '09876543210', '9876543210', 9876543210],
    ['the trunk zero in brackets', '(0) 98765 43210', '9876543210', 9876543210],
    // the prefixes go only before ten digits: the rest is the screen's to judge
    ['a ten-digit number that begins with 91', '9198765432', '9198765432', 9198765432],
    ['a ten-digit number that begins with 0', '0987654321', '0987654321', 987654321],
    ['nine digits after the country code', '+91 98765 4321', '+91987654321', null],
    ['eleven digits', '98765432101', '98765432101', 98765432101],
    ['letters', '98765 abcde', '98765abcde', null],
    ['only separators', ' - ', '', null],
    ['nothing', '', '', ''],
  ])('%s: %j', (_, written, text, number) => {
    expect(mobileText(written)).toBe(text);
    // `toBe` keeps '' and null apart: empty text returns early, while ' - ' is empty only once
    // stripped and gives null. '+91 98765 4321' has nine digits after its prefix, so the prefix
    // stays, and its plus sign fails the digits-only test.
    expect(mobileNumber(written)).toBe(number);
  });

  it.each([
    [9876543210, 9876543210],
    [null, null],
    [Number.NaN, null],
    [undefined, null],
  ])('takes a value that is already a number, or none: %j', (value, number) => expect(mobileNumber(value)).toBe(number));
});
