/*
 * Signs members in with mobile number and password, and lists the dashboard banners. A sign-in
 * first asks the attempt guard whether it must wait, then checks the password, reports the outcome
 * back to the guard and stores a session. Only the token's hash is written, so the plain token
 * exists solely in the reply.
 */
import type Database from 'better-sqlite3';
import { ApiError, type EndpointTable, mobileField, textField } from '../http.ts';
import { newToken, sha256, verifyPassword } from '../security.ts';

interface LoginRow {
  id: number;
  sponcer_code: string;
  name: string;
  password_hash: string;
}

/** Sessions one member keeps; a newer sign-in ends the oldest beyond these. */
export const SESSIONS_PER_MEMBER = 20;

/** Removes the sessions that have run out. */
export function pruneSessions(db: Database.Database, now = new Date()): number {
  // ISO texts in UTC sort in time order, so comparing them as text works; a session expiring
  // exactly now is removed too. Returns the number of rows deleted.
  return db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString()).changes;
}

/** Sign-in and the dashboard's banners. */
export const sessionEndpoints: EndpointTable = {
  user_login: {
    member: null,
    async handle({ db, body, config, client, signIns }) {
      const mobile = mobileField(body);
      const password = textField(body, 'password', 128);
      const wait = signIns.begin(mobile, client);
      if (wait > 0) {
        // The wait is in milliseconds and rounded up, so 1200 becomes 2 seconds and the member is
        // never told 0.
        throw new ApiError(429, `Too many attempts. Please try again in ${Math.ceil(wait / 1000)} seconds.`);
      }
      const member = db.prepare('SELECT id, sponcer_code, name, password_hash FROM members WHERE mobile = ?').get(mobile) as LoginRow | undefined;
      // an unknown number is hashed against too, so it takes as long as a known one
      if (!(await verifyPassword(password, member?.password_hash)) || !member) {
        signIns.failed(mobile, client);
        return { status: false, message: 'Invalid mobile number or password.' };
      }
      signIns.succeeded(mobile, client);
      const token = newToken();
      const expires = new Date(Date.now() + config.sessionDays * 86400000).toISOString();
      // Inserting before trimming makes the new session one of the 20 kept: the 21st sign-in drops
      // the lowest rowid. Both steps take effect together or not at all.
      db.transaction(() => {
        db.prepare('INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(sha256(token), member.id, expires);
        db.prepare(
          `DELETE FROM sessions WHERE member_id = ? AND rowid NOT IN
             (SELECT rowid FROM sessions WHERE member_id = ? ORDER BY rowid DESC LIMIT ?)`,
        ).run(member.id, member.id, SESSIONS_PER_MEMBER);
      })();
      return {
        status: true,
        message: 'Login Successfully',
        data: { id: member.id, sponcer_code: member.sponcer_code, name: member.name, token },
      };
    },
  },

  get_slider: {
    member: null,
    handle({ db }) {
      const data = db.prepare('SELECT id, image FROM banners ORDER BY position, id').all();
      return data.length > 0 ? { status: true, message: 'Slider list', data } : { status: false, message: 'No banner found', data: [] };
    },
  },
};
