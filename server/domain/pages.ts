import type Database from 'better-sqlite3';

// The academy's own content: information pages, banners, gallery and notifications,
// the same for every member.

/** The HTML of an information page, or null when it has none. */
export function pageBody(db: Database.Database, slug: string): string | null {
  const row = db.prepare('SELECT body FROM pages WHERE slug = ?').get(slug) as { body: string } | undefined;
  return row && row.body.trim() !== '' ? row.body : null;
}

export function banners(db: Database.Database): unknown[] {
  return db.prepare('SELECT id, image FROM banners ORDER BY position, id').all();
}

export function galleryPictures(db: Database.Database): unknown[] {
  return db.prepare('SELECT id, image FROM gallery ORDER BY position, id').all();
}

/** The notifications, the newest first. */
export function notifications(db: Database.Database): unknown[] {
  return db.prepare('SELECT id, title, message, created_at FROM notifications ORDER BY created_at DESC, id DESC').all();
}
