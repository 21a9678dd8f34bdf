// What people put between the digits of a number they write or copy from their contacts.
const SEPARATORS = /[\s\-.()[\]]/g;
// The country code or the trunk zero before the ten digits of an Indian mobile number.
const PREFIXED = /^(?:\+91|91|0)(\d{10})$/;

/**
 * A mobile number as members write and paste it ("98765-43210", "+91 98765 43210",
 * "(0) 98765 43210"): spaces, hyphens, dots and brackets dropped, and a leading
 * +91, 91 or 0 dropped when ten digits follow it. Anything else is left for the
 * screen's own rules to judge.
 */
export function mobileText(written: string): string {
  const bare = written.replace(SEPARATORS, '');
  return PREFIXED.exec(bare)?.[1] ?? bare;
}

/**
 * A mobile field's value as the requests carry it: a number. The empty text while
 * nothing is typed, and null for a field that holds something that is no number.
 */
export function mobileNumber(value: unknown): number | '' | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  if (value === '') return '';
  const digits = mobileText(value);
  return /^\d+$/.test(digits) ? Number(digits) : null;
}
