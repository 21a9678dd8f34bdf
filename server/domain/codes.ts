import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { newCode, sameText, sha256 } from '../security.ts';
import { refuse } from './refusal.ts';

// Two ways of proving a number. By default a code goes only to the SMS sender
// (here the log), the app asks the check endpoint whether the typed code is right,
// and carries it on as `otp` to the sign-up or password change, which checks it
// again and uses it up. With codes in the reply, the app is handed the code and
// compares it itself, and the code never comes back: then all that protects
// sign-up and recovery is that the number holds a live code issued in the last
// 15 minutes that has not been used up.

/** How long a code lets its number sign up or change the password. */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong codes, or sign-up and password-change tries, that one code allows. */
export const CODE_ATTEMPTS = 3;
/**
 * Codes a number is sent one after the other; each further one waits twice as long
 * after the one before, from FIRST_CODE_WAIT_MS up to LONGEST_CODE_WAIT_MS. Anyone
 * may ask for any number's code, so the wait must slow a stranger who asks for the
 * owner's without shutting the owner out: a handful of requests cost the owner
 * seconds, and a stranger who keeps asking sends the phone a code every few minutes
 * at most, about as many as the owner would get by asking on and on.
 */
export const FREE_CODES = 3;
export const FIRST_CODE_WAIT_MS = 1000;
export const LONGEST_CODE_WAIT_MS = 5 * 60 * 1000;
/** The codes of this last stretch count towards a number's wait. */
const CODE_WAIT_WINDOW_MS = 60 * 60 * 1000;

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

/** Milliseconds before the number may be sent another code (of either purpose: both go to one phone). */
export function codeWait(db: Database.Database, mobile: string, now = Date.now()): number {
  const { n, last } = db
    .prepare('SELECT COUNT(*) AS n, MAX(created_at) AS last FROM otp_codes WHERE mobile = ? AND created_at > ?')
    .get(mobile, iso(now - CODE_WAIT_WINDOW_MS)) as { n: number; last: string | null };
  if (n < FREE_CODES || last === null) return 0;
  const wait = Math.min(LONGEST_CODE_WAIT_MS, FIRST_CODE_WAIT_MS * 2 ** (n - FREE_CODES));
  return Math.max(0, Date.parse(last) + wait - now);
}

/**
 * Issues a fresh code for the number, keeps only its hash, and "sends" it; or,
 * while the number must wait, the milliseconds left to wait.
 */
export function issueCode(
  db: Database.Database,
  mobile: string,
  purpose: Purpose,
  log: (message: string) => void,
): { code: number } | { wait: number } {
  const now = Date.now();
  const wait = codeWait(db, mobile, now);
  if (wait > 0) return { wait };
  const code = newCode();
  db.prepare('INSERT INTO otp_codes (mobile, purpose, code_hash, attempts, created_at, expires_at) VALUES (?, ?, ?, 0, ?, ?)').run(
    mobile,
    purpose,
    hashCode(code, mobile, purpose),
    iso(now),
    iso(now + CODE_LIFETIME_MS),
  );
  log(`OTP for ${mobile}: ${code}`);
  return { code };
}

/**
 * The number's newest code of this purpose, when it is still live; a try counts
 * against it. Without one the request is refused.
 */
function spendAttempt(db: Database.Database, mobile: string, purpose: Purpose, missing: string): number {
  const code = db
    .prepare(
      `SELECT id, attempts FROM otp_codes WHERE mobile = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile, purpose, iso(Date.now())) as { id: number; attempts: number } | undefined;
  if (!code || code.attempts >= CODE_ATTEMPTS) refuse(missing);
  db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(code.id);
  return code.id;
}

/**
 * Checks a typed code against the number's newest live code of this purpose; a
 * wrong one costs a try, a right one costs nothing and is not used up here.
 */
export function checkCode(db: Database.Database, mobile: string, purpose: Purpose, typed: unknown, missing: string): number {
  const code = db
    .prepare(
      `SELECT id, code_hash, attempts FROM otp_codes WHERE mobile = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile, purpose, iso(Date.now())) as { id: number; code_hash: string; attempts: number } | undefined;
  if (!code || code.attempts >= CODE_ATTEMPTS) refuse(missing);
  const text = typeof typed === 'number' && Number.isInteger(typed) ? String(typed) : typeof typed === 'string' ? typed.trim() : '';
  if (!/^\d{6}$/.test(text) || !codeMatches(code.code_hash, text, mobile, purpose)) {
    db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(code.id);
    refuse('This code is not correct.');
  }
  return code.id;
}

/**
 * The code that proves the number for a sign-up or password change: the typed code
 * when the app carries one, and it must when codes are not handed to the app.
 */
export function proveNumber(db: Database.Database, codesInReply: boolean, typed: unknown, mobile: string, purpose: Purpose): number {
  const missing = purpose === 'signup' ? 'Please verify this mobile number with a code first.' : 'Please ask for a recovery code first.';
  if (codesInReply && typed === undefined) return spendAttempt(db, mobile, purpose, missing);
  return checkCode(db, mobile, purpose, typed, missing);
}

/** Uses the code up; refused when another request used it first. */
export function useUp(db: Database.Database, codeId: number): void {
  const used = db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(iso(Date.now()), codeId);
  if (used.changes !== 1) refuse('This code has been used already.');
}
