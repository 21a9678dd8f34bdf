import { formatDate } from '@angular/common';

const DATE_TIME_WITH_SPACE = /^(\d{4}-\d\d-\d\d) (\d\d:\d\d(?::\d\d(?:\.\d+)?)?(?:Z|[+-]\d\d:?\d\d)?)$/;

/**
 * A server date as dd-MM-yyyy in the device's time zone. A date-only text is that
 * very day; a date-time without zone is local time; one with a zone is converted.
 * Anything that cannot be read as a date shows as empty.
 */
export function dayMonthYear(value: unknown): string {
  let input: string | number | Date;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text) return '';
    input = text.replace(DATE_TIME_WITH_SPACE, '$1T$2');
  } else if (typeof value === 'number' || value instanceof Date) {
    input = value;
  } else {
    return '';
  }
  try {
    return formatDate(input, 'dd-MM-yyyy', 'en-US');
  } catch {
    return '';
  }
}

/** Today's date in UTC as YYYY-MM-DD: the first ten characters of the ISO form of now. */
export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}
