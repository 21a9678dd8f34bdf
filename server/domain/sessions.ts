import type Database from 'better-sqlite3';
import { newToken, sha256 } from '../security.ts';
import { DAY_MS } from './clock.ts';
import { SESSIONS_PER_MEMBER } from './limits.ts';

/**
 * A new session for the member, lasting `days`; only the token's hash is kept, so
 * the token itself exists only in the reply. The member's oldest sessions beyond
 * SESSIONS_PER_MEMBER end with it.
 */
export function openSession(db: Database.Database, memberId: number, days: number, now = Date.now()): string {
  const token = newToken();
  const expires = new Date(now + days * DAY_MS).toISOString();
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(sha256(token), memberId, expires);
    db.prepare(
      `DELETE FROM sessions WHERE member_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE member_id = ? ORDER BY rowid DESC LIMIT ?)`,
    ).run(memberId, memberId, SESSIONS_PER_MEMBER);
  })();
  return token;
}

/** The member whose live session the token opens, or null. */
export function sessionMember(db: Database.Database, token: string, now = new Date()): number | null {
  const session = db.prepare('SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at > ?').get(sha256(token), now.toISOString()) as
    { member_id: number } | undefined;
  return session?.member_id ?? null;
}

/** The session of this token ends: log-out; the token opens nothing from then on. */
export function endSession(db: Database.Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}

/** Every session of the member ends: after a password change, whoever held the old one is signed out. */
export function endSessions(db: Database.Database, memberId: number): void {
  db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId);
}

/** Removes the sessions that have run out. */
export function pruneSessions(db: Database.Database, now = new Date()): number {
  return db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString()).changes;
}
