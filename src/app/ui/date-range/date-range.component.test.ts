/*
 * Checks two functions by table: the verdict on a date range, where the empty text means no
 * problem, and the day-first writing of a date.
 */
import { dayMonthYear } from '../../frame/format';
import { rangeProblem } from './date-range.component';

describe('the date range', () => {
  it.each([
    ['one day', '2023-01-25', '2023-01-25', ''],
    ['a range in order', '2023-01-25', '2023-02-01', ''],
    ['across a year', '2022-12-31', '2023-01-01', ''],
    ['From after To by a day', '2023-01-26', '2023-01-25', 'The From date comes after the To date. Please choose it again.'],
    ['From after To by a year', '2024-01-01', '2023-12-31', 'The From date comes after the To date. Please choose it again.'],
  ])('%s', (_, start_date, end_date, problem) => expect(rangeProblem({ start_date, end_date })).toBe(problem));

  // Null, the empty text and a date written with slashes all give the empty text rather than an
  // error.
  it.each([
    ['2023-01-25', '25-01-2023'],
    ['2027-12-03', '03-12-2027'],
    ['', ''],
    [null, ''],
    ['25/01/2023', ''],
  ])('writes %j day first as %j', (date, shown) => expect(dayMonthYear(date)).toBe(shown));
});
