// Total readers for server replies: any shape in, a safe value out. Screens read
// replies only through these, so a malformed reply can never throw.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or an empty record for anything else. */
export function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The list itself, or an empty list for anything else. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The list of objects in a list; elements of any other type become empty records. */
export function recordsOf(value: unknown): JsonRecord[] {
  return listOf(value).map(recordOf);
}

/**
 * The entries of a list reply (`{ status, data: [...] }`): its `data` list when the
 * status is true-like and the list holds any, undefined otherwise. Where it gives
 * none, a screen keeps what it shows and says that there is nothing.
 */
export function entriesOf(body: unknown): unknown[] | undefined {
  const fields = recordOf(body);
  const entries = listOf(fields['data']);
  return isTrueLike(fields['status']) && entries.length > 0 ? entries : undefined;
}

/** A field shown "as sent": text unchanged, numbers and booleans as their text, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A reply's `message`, trimmed: the empty text when it holds none. */
export function messageOf(body: unknown): string {
  return textOf(recordOf(body)['message']).trim();
}

/** A count or amount read as a number: numbers unchanged, numeric texts converted, anything else NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

// The four ways the Backend API's endpoints mean a `status` or `success` flag. Each
// endpoint keeps the one the academy's server has always been read with (in
// `frame/api/`), so a server that sends 1 or "true" is read as before.

/** A flag that only the JSON value true sets: 1 or "true" are not it. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** A flag set by any true-like value. */
export function isTrueLike(value: unknown): boolean {
  return Boolean(value);
}

/** A refusal said in so many words: only the JSON value false; a missing flag is none. */
export function isFalse(value: unknown): boolean {
  return value === false;
}

/** A refusal flag: false, or anything loosely equal to 0 (0, "0", "", "  "). */
export function isFalseOrZero(value: unknown): boolean {
  return value === false || (value != null && typeof value !== 'object' && value == 0);
}
