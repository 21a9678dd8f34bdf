import { formatDate } from '@angular/common';

// ISO 8601 as servers write it: a date alone, or with a time after "T" or a space,
// optional seconds and fraction, optional zone.
const ISO_DATE = /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:\.\d+)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(2000 + (year % 400), month, 0)).getUTCDate();
}

/**
 * The moment a server date text stands for, or null when it is not a real
 * date: a date alone is that very day at local midnight, a time without zone
 * is local time, a time with a zone is that instant.
 */
export function readServerDate(text: string): Date | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  if (month! < 1 || month! > 12 || day! < 1 || day! > daysInMonth(year!, month!)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[7];
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year!, month! - 1, day!);
    date.setHours(hour, minute, second, 0);
    return date;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetRest = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offsetHours > 14 || offsetRest > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  date.setUTCFullYear(year!, month! - 1, day!);
  date.setUTCHours(hour, minute - offsetMinutes, second, 0);
  return date;
}

/**
 * A server date as dd-MM-yyyy in the device's time zone. A date-only text is
 * that very day in every zone; a date-time without zone is local time; one with
 * a zone is converted. Anything that is not a real date (another shape, a
 * number, 2023-02-30, null) shows as empty rather than as a made-up day.
 */
export function dayMonthYear(value: unknown): string {
  const date = typeof value === 'string' ? readServerDate(value) : value instanceof Date ? value : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  return formatDate(date, 'dd-MM-yyyy', 'en-US');
}

/**
 * Today's date in UTC as YYYY-MM-DD: the first ten characters of the ISO form of
 * now. East of UTC just after local midnight this is still yesterday.
 */
export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}
