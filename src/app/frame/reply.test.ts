/*
 * Pins what the reply readers return for each shape a JSON field can take. One table sends every
 * value through nine readers at once, so a row shows how they differ on the same input, such as a
 * blank text that is both true-like and loosely zero. Two further tests cover the readers built on
 * those: one turns a mixed list into records, the other decides whether a list reply has entries
 * to show. The constants are shared between the tables, which lets the checks compare by identity
 * as well as by content.
 */
import { entriesOf, isFalse, isFalseOrZero, isRecord, isTrue, isTrueLike, listOf, numberOf, recordOf, recordsOf, textOf } from './reply';

// Every shape a JSON reply can put in a field (and a missing field), through every
// reader: each row is what the screens get from that shape, never an exception.
const object = { a: 1 };
/**
 * Holds a number beside an object, so a reader that kept only objects, or turned elements into
 * records, would fail the list row.
 */
const list = [1, object];
const nan = Number.NaN;

describe('reply readers over every shape a field can have', () => {
  // The first element of a row only fills the %s of the test title; the value and the expected
  // results follow it.
  it.each<
    [
      string,
      unknown,
      { record: boolean; list: boolean; text: string; number: number; trueLike: boolean; isTrue: boolean; falseOrZero: boolean; isFalse: boolean },
    ]
  >([
    ['missing', undefined, { record: false, list: false, text: '', number: nan, trueLike: false, isTrue: false, falseOrZero: false, isFalse: false }],
    ['null', null, { record: false, list: false, text: '', number: nan, trueLike: false, isTrue: false, falseOrZero: false, isFalse: false }],
    ['true', true, { record: false, list: false, text: 'true', number: nan, trueLike: true, isTrue: true, falseOrZero: false, isFalse: false }],
    ['false', false, { record: false, list: false, text: 'false', number: nan, trueLike: false, isTrue: false, falseOrZero: true, isFalse: true }],
    ['0', 0, { record: false, list: false, text: '0', number: 0, trueLike: false, isTrue: false, falseOrZero: true, isFalse: false }],
    ['1', 1, { record: false, list: false, text: '1', number: 1, trueLike: true, isTrue: false, falseOrZero: false, isFalse: false }],
    ['-2.5', -2.5, { record: false, list: false, text: '-2.5', number: -2.5, trueLike: true, isTrue: false, falseOrZero: false, isFalse: false }],
    ['empty text', '', { record: false, list: false, text: '', number: nan, trueLike: false, isTrue: false, falseOrZero: true, isFalse: false }],
    ['blank text', '  ', { record: false, list: false, text: '  ', number: nan, trueLike: true, isTrue: false, falseOrZero: true, isFalse: false }],
    ['"0"', '0', { record: false, list: false, text: '0', number: 0, trueLike: true, isTrue: false, falseOrZero: true, isFalse: false }],
    [
      '" 12.50 "',
      ' 12.50 ',
      { record: false, list: false, text: ' 12.50 ', number: 12.5, trueLike: true, isTrue: false, falseOrZero: false, isFalse: false },
    ],
    ['"abc"', 'abc', { record: false, list: false, text: 'abc', number: nan, trueLike: true, isTrue: false, falseOrZero: false, isFalse: false }],
    ['empty list', [], { record: false, list: true, text: '', number: nan, trueLike: true, isTrue: false, falseOrZero: false, isFalse: false }],
    ['list', list, { record: false, list: true, text: '', number: nan, trueLike: true, isTrue: false, falseOrZero: false, isFalse: false }],
    ['empty object', {}, { record: true, list: false, text: '', number: nan, trueLike: true, isTrue: false, falseOrZero: false, isFalse: false }],
    ['object', object, { record: true, list: false, text: '', number: nan, trueLike: true, isTrue: false, falseOrZero: false, isFalse: false }],
  ])('%s', (_, value, expected) => {
    expect(isRecord(value)).toBe(expected.record);
    // the object or list itself when it is one, an empty one otherwise
    expect(recordOf(value)).toEqual(expected.record ? value : {});
    // toEqual would also accept a copy, so this identity check is what proves that the reader
    // hands back the very object it was given.
    if (expected.record) expect(recordOf(value)).toBe(value);
    expect(listOf(value)).toEqual(expected.list ? value : []);
    if (expected.list) expect(listOf(value)).toBe(value);
    expect(textOf(value)).toBe(expected.text);
    // toBe compares with Object.is, so a row expecting NaN passes when the reader gives NaN; a
    // comparison with === would fail there.
    expect(numberOf(value)).toBe(expected.number);
    expect(isTrueLike(value)).toBe(expected.trueLike);
    // The flags are not opposites: "0" is a non-empty string, hence true-like, yet loosely equals
    // 0. An empty list would loosely equal 0 too, but the reader rules out objects first, so its
    // row expects false.
    expect(isFalseOrZero(value)).toBe(expected.falseOrZero);
    expect(isTrue(value)).toBe(expected.isTrue);
    expect(isFalse(value)).toBe(expected.isFalse);
  });

  it('reads a list of mixed elements as records, each element of another type an empty record', () => {
    // The nested [object] is a list, not a record, so it becomes {} as well. Six elements go in
    // and six come out, each in its own place.
    const records = recordsOf([object, null, 3, 'x', [object], {}]);
    expect(records).toEqual([object, {}, {}, {}, {}, {}]);
    expect(records[0]).toBe(object);
    // A lone object is not wrapped into a list of one: anything but a list gives no records.
    expect(recordsOf(object)).toEqual([]);
    expect(recordsOf(null)).toEqual([]);
  });

  // Undefined stands for nothing to show, so an empty list under a true status must give undefined
  // and not [].
  it.each<[string, unknown, unknown[] | undefined]>([
    ['a true status with entries', { status: true, data: list }, list],
    ['a true-like status ("1") with entries', { status: '1', data: list }, list],
    ['a true status with an empty list', { status: true, data: [] }, undefined],
    ['a false status with entries', { status: false, data: list }, undefined],
    ['no status', { data: list }, undefined],
    ['data that is no list', { status: true, data: object }, undefined],
    ['a body that is no object', list, undefined],
    ['no body', null, undefined],
  ])('a list reply with %s gives its entries only when there are some to show', (_, body, entries) => {
    expect(entriesOf(body)).toEqual(entries);
  });
});
