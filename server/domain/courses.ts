/*
 * Reads courses, categories and course pictures without changing them; the cart and order code
 * relies on `findCourse` for a course's existence, price and validity.
 */
import type Database from 'better-sqlite3';

export interface CourseRow {
  id: number;
  category_id: number;
  title: string;
  thumbnail: string | null;
  /**
   * In paise, so 49900 is 499 rupees.
   */
  selling_price_paise: number;
  regular_price_paise: number;
  description: string;
  /**
   * Days an order stays valid; `recordOrder` counts them from the moment of purchase.
   */
  validity_days: number;
}

export interface CategoryRow {
  id: number;
  category_name: string;
}

export function findCourse(db: Database.Database, id: number): CourseRow | undefined {
  // Undefined when no course has this id, which `addCourseToCart` turns into a refusal.
  return db.prepare('SELECT * FROM courses WHERE id = ?').get(id) as CourseRow | undefined;
}

/** The categories and every course, each in the academy's order. */
export function catalogue(db: Database.Database): { categories: CategoryRow[]; courses: CourseRow[] } {
  // Rows with equal positions fall back to id order, which keeps the listing stable.
  return {
    categories: db.prepare('SELECT id, category_name FROM categories ORDER BY position, id').all() as CategoryRow[],
    courses: db.prepare('SELECT * FROM courses ORDER BY position, id').all() as CourseRow[],
  };
}

/** The file names of a course's pictures, in their order. */
export function picturesOf(db: Database.Database, courseId: number): string[] {
  return (
    db.prepare('SELECT file_name FROM course_pictures WHERE course_id = ? ORDER BY position, id').all(courseId) as Array<{
      file_name: string;
    }>
  ).map((p) => p.file_name);
}
