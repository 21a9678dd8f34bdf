import type Database from 'better-sqlite3';
import { isoSeconds } from './clock.ts';
import { type CourseRow, findCourse } from './courses.ts';
import { hasValidOrder } from './validity.ts';

export type CartOutcome = 'added' | 'already in cart' | 'already ordered' | 'no such course';

/** Puts a course into the member's cart; a course still valid from an earlier order cannot go in again. */
export function addCourseToCart(db: Database.Database, memberId: number, courseId: number, now = new Date()): CartOutcome {
  if (!findCourse(db, courseId)) return 'no such course';
  if (hasValidOrder(db, memberId, courseId, now)) return 'already ordered';
  const result = db
    .prepare('INSERT OR IGNORE INTO cart_items (member_id, course_id, created_at) VALUES (?, ?, ?)')
    .run(memberId, courseId, isoSeconds(now));
  return result.changes > 0 ? 'added' : 'already in cart';
}

/** Takes a course out of the member's cart; false when it was not in it. */
export function removeCourseFromCart(db: Database.Database, memberId: number, courseId: number): boolean {
  return db.prepare('DELETE FROM cart_items WHERE member_id = ? AND course_id = ?').run(memberId, courseId).changes > 0;
}

/** The courses in the member's cart, in the order they went in, each with its cart line's id. */
export function cartCourses(db: Database.Database, memberId: number): Array<CourseRow & { cart_id: number }> {
  return db
    .prepare('SELECT c.*, i.id AS cart_id FROM cart_items i JOIN courses c ON c.id = i.course_id WHERE i.member_id = ? ORDER BY i.id')
    .all(memberId) as Array<CourseRow & { cart_id: number }>;
}
