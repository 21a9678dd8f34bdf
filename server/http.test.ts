/*
 * Runs memberText, the reader for text that other members may see, over two tables: characters a
 * name may need, and control, reordering or invisible ones it must reject.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, memberText } from './http.ts';

describe('member texts', () => {
  it.each([
    ['a plain name', 'Asha Rao'],
    ['a tab, which a pasted field may carry', 'Asha\tRao'],
    ['Devanagari', 'आशा राव'],
    ['Arabic with a right-to-left mark', 'آشا\u200fراو'],
    ['an emoji with a joiner', 'Asha 👩\u200d🏫'],
    ['Devanagari with a zero-width joiner', 'क्\u200dष'],
    ['Devanagari with a zero-width non-joiner', 'क्\u200cष'],
  ])('takes %s', (_, text) => {
    // The text must come back unchanged: the reader trims only the ends, so an inner tab or joiner
    // survives.
    expect(memberText({ name: text }, 'name')).toBe(text);
  });

  // The two tag characters lie above U+FFFF, so they match only while the pattern keeps its u
  // flag.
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
    ['a zero-width space', '\u200b'],
    ['a word joiner', '\u2060'],
    ['an invisible times', '\u2062'],
    ['a byte-order mark', '\ufeff'],
    ['a soft hyphen', '\u00ad'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
    ['an interlinear annotation anchor', '\ufff9'],
    ['an interlinear annotation terminator', '\ufffb'],
    ['a tag letter', '\u{e0041}'],
    ['the cancel tag', '\u{e007f}'],
    ['the Hangul filler', '\u3164'],
    ['the halfwidth Hangul filler', '\uffa0'],
    ['the Hangul choseong filler', '\u115f'],
  ])('refuses %s with a clear message', (_, character) => {
    // The character stands mid-word because textField trims first: a line feed or byte-order mark
    // at either end would be stripped and the text accepted.
    expect(() => memberText({ city: `Pune${character}East` }, 'city')).toThrow(
      new ApiError(400, 'The field city holds a control, text-direction or invisible character. Please type it again without it.'),
    );
  });
});
