import { entriesOf, isFalseOrZero, isRecord, isTrueLike, listOf, numberOf, recordOf, recordsOf, textOf } from './reply';

// Every shape a JSON reply can put in a field (and a missing field), through every
// reader: each row is what the screens get from that shape, never an exception.
const object = { a: 1 };
const list = [1, object];
const nan = Number.NaN;

describe('reply readers over every shape a field can have', () => {
  it.each<[string, unknown, { record: boolean; list: boolean; text: string; number: number; trueLike: boolean; falseOrZero: boolean }]>([
    ['missing', undefined, { record: false, list: false, text: '', number: nan, trueLike: false, falseOrZero: false }],
    ['null', null, { record: false, list: false, text: '', number: nan, trueLike: false, falseOrZero: false }],
    ['true', true, { record: false, list: false, text: 'true', number: nan, trueLike: true, falseOrZero: false }],
    ['false', false, { record: false, list: false, text: 'false', number: nan, trueLike: false, falseOrZero: true }],
    ['0', 0, { record: false, list: false, text: '0', number: 0, trueLike: false, falseOrZero: true }],
    ['1', 1, { record: false, list: false, text: '1', number: 1, trueLike: true, falseOrZero: false }],
    ['-2.5', -2.5, { record: false, list: false, text: '-2.5', number: -2.5, trueLike: true, falseOrZero: false }],
    ['empty text', '', { record: false, list: false, text: '', number: nan, trueLike: false, falseOrZero: true }],
    ['blank text', '  ', { record: false, list: false, text: '  ', number: nan, trueLike: true, falseOrZero: true }],
    ['"0"', '0', { record: false, list: false, text: '0', number: 0, trueLike: true, falseOrZero: true }],
    ['" 12.50 "', ' 12.50 ', { record: false, list: false, text: ' 12.50 ', number: 12.5, trueLike: true, falseOrZero: false }],
    ['"abc"', 'abc', { record: false, list: false, text: 'abc', number: nan, trueLike: true, falseOrZero: false }],
    ['empty list', [], { record: false, list: true, text: '', number: nan, trueLike: true, falseOrZero: false }],
    ['list', list, { record: false, list: true, text: '', number: nan, trueLike: true, falseOrZero: false }],
    ['empty object', {}, { record: true, list: false, text: '', number: nan, trueLike: true, falseOrZero: false }],
    ['object', object, { record: true, list: false, text: '', number: nan, trueLike: true, falseOrZero: false }],
  ])('%s', (_, value, expected) => {
    expect(isRecord(value)).toBe(expected.record);
    // the object or list itself when it is one, an empty one otherwise
    expect(recordOf(value)).toEqual(expected.record ? value : {});
    if (expected.record) expect(recordOf(value)).toBe(value);
    expect(listOf(value)).toEqual(expected.list ? value : []);
    if (expected.list) expect(listOf(value)).toBe(value);
    expect(textOf(value)).toBe(expected.text);
    expect(numberOf(value)).toBe(expected.number);
    expect(isTrueLike(value)).toBe(expected.trueLike);
    expect(isFalseOrZero(value)).toBe(expected.falseOrZero);
  });

  it('reads a list of mixed elements as records, each element of another type an empty record', () => {
    const records = recordsOf([object, null, 3, 'x', [object], {}]);
    expect(records).toEqual([object, {}, {}, {}, {}, {}]);
    expect(records[0]).toBe(object);
    expect(recordsOf(object)).toEqual([]);
    expect(recordsOf(null)).toEqual([]);
  });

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
