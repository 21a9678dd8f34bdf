import { ApiError, type EndpointTable, mobileField, textField } from '../http.ts';
import { newToken, sha256, verifyPassword } from '../security.ts';

interface LoginRow {
  id: number;
  sponcer_code: string;
  name: string;
  password_hash: string;
}

const failedSignIns = new Map<string, { count: number; since: number }>();
const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
const SIGN_IN_ATTEMPTS = 10;

/** Sign-in and the dashboard's banners. */
export const sessionEndpoints: EndpointTable = {
  user_login: {
    member: null,
    handle({ db, body, config }) {
      const mobile = mobileField(body);
      const password = textField(body, 'password', 128);
      const now = Date.now();
      const failures = failedSignIns.get(mobile);
      if (failures && now - failures.since < SIGN_IN_WINDOW_MS && failures.count >= SIGN_IN_ATTEMPTS) {
        throw new ApiError(429, 'Too many attempts. Please try again later.');
      }
      const member = db.prepare('SELECT id, sponcer_code, name, password_hash FROM members WHERE mobile = ?').get(mobile) as LoginRow | undefined;
      if (!member || !verifyPassword(password, member.password_hash)) {
        const fresh = !failures || now - failures.since >= SIGN_IN_WINDOW_MS;
        failedSignIns.set(mobile, fresh ? { count: 1, since: now } : { count: failures.count + 1, since: failures.since });
        return { status: false, message: 'Invalid mobile number or password.' };
      }
      failedSignIns.delete(mobile);
      const token = newToken();
      const expires = new Date(now + config.sessionDays * 86400000).toISOString();
      db.prepare('INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(sha256(token), member.id, expires);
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
