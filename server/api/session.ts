import { signInRecord } from '../domain/members.ts';
import { banners } from '../domain/pages.ts';
import { refuse } from '../domain/refusal.ts';
import { endSession, openSession } from '../domain/sessions.ts';
import { LimitRefusal, type EndpointTable, mobileField, textField } from '../http.ts';
import { verifyPassword } from '../security.ts';

/** Sign-in, log-out and the dashboard's banners. */
export const sessionEndpoints: EndpointTable = {
  user_login: {
    member: null,
    async handle({ db, body, config, client, signIns }) {
      const mobile = mobileField(body);
      const password = textField(body, 'password', 128);
      const wait = signIns.begin(mobile, client);
      if (wait > 0) throw new LimitRefusal('sign-in wait', 'Too many attempts.', Math.ceil(wait / 1000));
      const member = signInRecord(db, mobile);
      // an unknown number is hashed against too, so it takes as long as a known one
      if (!(await verifyPassword(password, member?.password_hash)) || !member) {
        signIns.failed(mobile, client);
        refuse('Invalid mobile number or password.');
      }
      signIns.succeeded(mobile, client);
      const token = openSession(db, member.id, config.sessionDays);
      return {
        status: true,
        message: 'Login Successfully',
        data: { id: member.id, sponcer_code: member.sponcer_code, name: member.name, token },
      };
    },
  },

  // The app's "Log Out" ends the session it signed in with; the member's other sessions stay.
  logout: {
    member: 'session',
    handle({ db, token }) {
      endSession(db, token);
      return { status: true, message: 'Signed out.' };
    },
  },

  get_slider: {
    member: null,
    handle({ db }) {
      const data = banners(db);
      return data.length > 0 ? { status: true, message: 'Slider list', data } : { status: false, message: 'No banner found', data: [] };
    },
  },
};
