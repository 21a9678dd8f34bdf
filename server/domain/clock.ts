/** A day in milliseconds: the unit of validity, session and history lengths. */
export const DAY_MS = 86_400_000;

/** A moment as the shop's records keep it: ISO 8601 to the second, in UTC. */
export function isoSeconds(at: Date): string {
  return at.toISOString().replace(/\.\d{3}Z$/, 'Z');
}
