import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { newCode, sameText, sha256 } from '../security.ts';
import {
  CODE_LIFETIME_MS,
  CODE_TRIES,
  CODE_TRIES_PER_ADDRESS,
  CODE_WAIT_WINDOW_MS,
  FIRST_CODE_WAIT_MS,
  FREE_ASKS,
  FREE_CODES,
  LONGEST_ADDRESS_WAIT_MS,
  LONGEST_CODE_WAIT_MS,
  growingWait,
} from './limits.ts';
import { refuse } from './refusal.ts';

// Two ways of proving a number. By default a code goes only to the SMS sender
// (here the log), the app asks the check endpoint whether the typed code is right,
// and carries it on as `otp` to the sign-up or password change, which checks it
// again and uses it up. With codes in the reply, the app is handed the code and
// compares it itself, and the code never comes back: then all that protects
// sign-up and recovery is that the number holds a live code issued in the last
// 15 minutes that has not been used up.

/**
 * What a typed code that does not prove its number gets, whatever the reason (wrong,
 * none asked for, run out, used, no tries left): a guesser learns nothing from it,
 * not even whether the number asked for a code.
 */
export const CODE_NOT_PROVEN = 'This code is not correct. Please check it, or ask for a new code.';

export type Purpose = 'signup' | 'recovery';

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function hashCode(code: number | string, mobile: string, purpose: Purpose, salt = randomBytes(16).toString('hex')): string {
  return `${salt}$${sha256(`${salt}:${purpose}:${mobile}:${code}`)}`;
}

function codeMatches(stored: string, typed: string, mobile: string, purpose: Purpose): boolean {
  const [salt] = stored.split('$');
  return Boolean(salt) && sameText(hashCode(typed, mobile, purpose, salt), stored);
}

/** The waits one address is held to before it may ask for the number's next code (of either purpose: both go to one phone). */
export function codeWaits(db: Database.Database, mobile: string, client: string, now = Date.now()): { address: number; number: number } {
  const since = iso(now - CODE_WAIT_WINDOW_MS);
  const asks = db
    .prepare(
      `SELECT COUNT(*) AS n, MAX(asked_at) AS last, MAX(CASE WHEN sent = 1 THEN asked_at END) AS lastSent
       FROM otp_asks WHERE mobile = ? AND client = ? AND asked_at > ?`,
    )
    .get(mobile, client, since) as { n: number; last: string | null; lastSent: string | null };
  const codes = (db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE mobile = ? AND created_at > ?').get(mobile, since) as { n: number }).n;
  const after = (from: string | null, count: number, free: number, longest: number) =>
    from === null || count < free ? 0 : Math.max(0, Date.parse(from) + growingWait(count - free, FIRST_CODE_WAIT_MS, longest) - now);
  return {
    address: after(asks.last, asks.n, FREE_ASKS, LONGEST_ADDRESS_WAIT_MS),
    number: after(asks.lastSent, codes, FREE_CODES, LONGEST_CODE_WAIT_MS),
  };
}

/** Forgets the requests and tries that no longer count. */
export function pruneCodes(db: Database.Database, now = Date.now()): void {
  db.prepare('DELETE FROM otp_asks WHERE asked_at <= ?').run(iso(now - CODE_WAIT_WINDOW_MS));
  db.prepare('DELETE FROM otp_tries WHERE code_id IN (SELECT id FROM otp_codes WHERE expires_at <= ?)').run(iso(now));
}

/**
 * Issues a fresh code for the number, keeps only its hash, and "sends" it; or,
 * while the asking address must wait, the milliseconds left and whose wait it is.
 */
export function issueCode(
  db: Database.Database,
  mobile: string,
  purpose: Purpose,
  client: string,
  log: (message: string) => void,
): { code: number } | { wait: number; of: 'address' | 'number' } {
  const now = Date.now();
  const waits = codeWaits(db, mobile, client, now);
  if (waits.address > 0) return { wait: waits.address, of: 'address' };
  const asked = db.prepare('INSERT INTO otp_asks (mobile, client, asked_at) VALUES (?, ?, ?)').run(mobile, client, iso(now));
  if (waits.number > 0) return { wait: waits.number, of: 'number' };
  const code = newCode();
  db.transaction(() => {
    db.prepare('INSERT INTO otp_codes (mobile, purpose, code_hash, attempts, created_at, expires_at) VALUES (?, ?, ?, 0, ?, ?)').run(
      mobile,
      purpose,
      hashCode(code, mobile, purpose),
      iso(now),
      iso(now + CODE_LIFETIME_MS),
    );
    db.prepare('UPDATE otp_asks SET sent = 1 WHERE rowid = ?').run(asked.lastInsertRowid);
  })();
  log(`OTP for ${mobile}: ${code}`);
  return { code };
}

/** The number's newest live code of this purpose, while this address and all together have tries left on it. */
function liveCode(db: Database.Database, mobile: string, purpose: Purpose, client: string): { id: number; code_hash: string } | undefined {
  const code = db
    .prepare(
      `SELECT c.id, c.code_hash, c.attempts, COALESCE(t.wrong, 0) AS wrong FROM otp_codes c
       LEFT JOIN otp_tries t ON t.code_id = c.id AND t.client = ?
       WHERE c.mobile = ? AND c.purpose = ? AND c.used_at IS NULL AND c.expires_at > ?
       ORDER BY c.id DESC LIMIT 1`,
    )
    .get(client, mobile, purpose, iso(Date.now())) as { id: number; code_hash: string; attempts: number; wrong: number } | undefined;
  return code && code.attempts < CODE_TRIES && code.wrong < CODE_TRIES_PER_ADDRESS ? code : undefined;
}

/** One try spent on the code, by this address and in all. */
function countTry(db: Database.Database, codeId: number, client: string): void {
  db.transaction(() => {
    db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(codeId);
    db.prepare('INSERT INTO otp_tries (code_id, client, wrong) VALUES (?, ?, 1) ON CONFLICT DO UPDATE SET wrong = wrong + 1').run(codeId, client);
  })();
}

/**
 * Checks a typed code against the number's newest live code of this purpose; a
 * wrong one costs a try, a right one costs nothing and is not used up here.
 */
export function checkCode(db: Database.Database, mobile: string, purpose: Purpose, typed: unknown, client: string): number {
  const code = liveCode(db, mobile, purpose, client);
  if (!code) refuse(CODE_NOT_PROVEN);
  const text = typeof typed === 'number' && Number.isInteger(typed) ? String(typed) : typeof typed === 'string' ? typed.trim() : '';
  if (!/^\d{6}$/.test(text) || !codeMatches(code.code_hash, text, mobile, purpose)) {
    countTry(db, code.id, client);
    refuse(CODE_NOT_PROVEN);
  }
  return code.id;
}

/**
 * The code that proves the number for a sign-up or password change: the typed code
 * when the app carries one, and it must when codes are not handed to the app. With
 * codes in the reply and none carried, each try costs the number's live code a try.
 */
export function proveNumber(db: Database.Database, codesInReply: boolean, typed: unknown, mobile: string, purpose: Purpose, client: string): number {
  if (!codesInReply || typed !== undefined) return checkCode(db, mobile, purpose, typed, client);
  const code = liveCode(db, mobile, purpose, client);
  if (!code) refuse(purpose === 'signup' ? 'Please verify this mobile number with a code first.' : 'Please ask for a recovery code first.');
  countTry(db, code.id, client);
  return code.id;
}

/** Uses the code up; refused when another request used it first. */
export function useUp(db: Database.Database, codeId: number): void {
  const used = db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(iso(Date.now()), codeId);
  if (used.changes !== 1) refuse('This code has been used already.');
}
