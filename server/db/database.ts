import Database from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { COMMISSION_PERCENT } from '../config.ts';
import { type SeedSettings, seed } from './seed.ts';

const schemaFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'schema.sql');

/**
 * Opens the database file, creating the schema and seeding the demo academy the
 * first time with the settings given (the default commission when none are), or
 * not at all for `seed: false`. ':memory:' gives a private database (tests).
 */
export function openDatabase(file: string, options: { seed?: SeedSettings | false } = {}): Database.Database {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(readFileSync(schemaFile, 'utf8'));
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n === 0;
  const settings = options.seed ?? { commissionPercent: COMMISSION_PERCENT };
  if (empty && settings !== false) db.transaction(() => seed(db, settings))();
  return db;
}
