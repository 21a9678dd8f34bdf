import type Database from 'better-sqlite3';
import { DAY_MS, isoSeconds } from './clock.ts';

// An order gives its member the course until its valid_until; while one is valid
// the course cannot be bought again.

export function hasValidOrder(db: Database.Database, memberId: number, courseId: number, now: Date): boolean {
  return (
    db.prepare('SELECT 1 FROM orders WHERE member_id = ? AND course_id = ? AND valid_until > ? LIMIT 1').get(memberId, courseId, isoSeconds(now)) !==
    undefined
  );
}

/** The end of the member's latest still-valid order, by course. */
export function validUntilByCourse(db: Database.Database, memberId: number, now: Date): Map<number, string> {
  const rows = db
    .prepare('SELECT course_id, MAX(valid_until) AS valid_until FROM orders WHERE member_id = ? AND valid_until > ? GROUP BY course_id')
    .all(memberId, isoSeconds(now)) as Array<{ course_id: number; valid_until: string }>;
  return new Map(rows.map((r) => [r.course_id, r.valid_until]));
}

/** Days left of the member's latest order of a course that is still valid, as shown on the catalogue. */
export function remainingValidity(validUntil: string | null | undefined, now: Date): string | null {
  if (!validUntil) return null;
  const days = Math.ceil((Date.parse(validUntil) - now.getTime()) / DAY_MS);
  return days > 0 ? `${days} Days` : null;
}
