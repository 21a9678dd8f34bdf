import Database from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seed } from './seed.ts';

const schemaFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'schema.sql');

/**
 * Opens the database file, creating the schema and seeding the demo academy
 * the first time. ':memory:' gives a private database (tests).
 */
export function openDatabase(file: string, options: { seed?: boolean } = {}): Database.Database {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(readFileSync(schemaFile, 'utf8'));
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n === 0;
  if (empty && options.seed !== false) db.transaction(() => seed(db))();
  return db;
}
