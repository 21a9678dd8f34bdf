import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { kivraIdFor, sponsorCodeFor } from '../db/seed.ts';
import { ApiError, type Endpoint, type EndpointTable, dateField, mobileField, textField } from '../http.ts';
import type { ServerConfig } from '../config.ts';
import { hashPasswordAsync, newCode, sameText, sha256 } from '../security.ts';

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
/** Codes one number may be sent per lifetime window. */
export const CODES_PER_WINDOW = 5;

type Purpose = 'signup' | 'recovery';

/** A refusal that the screens read from the reply's own flag, sent with HTTP 200. */
class Refusal extends Error {}

function refuse(message: string): never {
  throw new Refusal(message);
}

/**
 * Runs a handler whose refusals are replies: `{ [flag]: false, message }`. Bad
 * fields found by the shared readers are refusals too, so the screen shows its own
 * refusal text rather than a transport failure.
 */
async function refusalsAs<T>(flag: 'success' | 'status', work: () => T | Promise<T>): Promise<T | Record<string, unknown>> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof Refusal || (error instanceof ApiError && error.statusCode === 400)) {
      return { [flag]: false, message: error.message };
    }
    throw error;
  }
}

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

/** Issues a fresh code for the number, keeps only its hash, and "sends" it. */
function issueCode(db: Database.Database, mobile: string, purpose: Purpose, log: (message: string) => void): number {
  const now = Date.now();
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE mobile = ? AND created_at > ?').get(mobile, iso(now - CODE_LIFETIME_MS)) as {
    n: number;
  };
  if (n >= CODES_PER_WINDOW) throw new ApiError(429, 'Too many codes were asked for this number. Please try again later.');
  const code = newCode();
  db.prepare('INSERT INTO otp_codes (mobile, purpose, code_hash, attempts, created_at, expires_at) VALUES (?, ?, ?, 0, ?, ?)').run(
    mobile,
    purpose,
    hashCode(code, mobile, purpose),
    iso(now),
    iso(now + CODE_LIFETIME_MS),
  );
  log(`OTP for ${mobile}: ${code}`);
  return code;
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
function checkCode(db: Database.Database, mobile: string, purpose: Purpose, typed: unknown, missing: string): number {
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
 * The code that proves the number for a sign-up or password change: the typed `otp`
 * when the app carries one, and it must when codes are not handed to the app.
 */
function proveNumber(db: Database.Database, config: ServerConfig, body: Record<string, unknown>, mobile: string, purpose: Purpose): number {
  const missing = purpose === 'signup' ? 'Please verify this mobile number with a code first.' : 'Please ask for a recovery code first.';
  if (config.codesInReply && body['otp'] === undefined) return spendAttempt(db, mobile, purpose, missing);
  return checkCode(db, mobile, purpose, body['otp'], missing);
}

/** Uses the code up; false when another request used it first. */
function useUp(db: Database.Database, codeId: number): void {
  const used = db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(iso(Date.now()), codeId);
  if (used.changes !== 1) refuse('This code has been used already.');
}

/** The reply to a code request: the code itself, or only word that it was sent. */
function codeSent(config: ServerConfig, code: number): unknown {
  return config.codesInReply ? code : { status: true, message: 'A code has been sent to your mobile number.' };
}

function memberByMobile(db: Database.Database, mobile: string): { id: number } | undefined {
  return db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number } | undefined;
}

/** A text field that must match a form; `what` names it in the refusal. */
function shaped(body: Record<string, unknown>, name: string, pattern: RegExp, what: string): string {
  const text = textField(body, name, 100);
  if (!pattern.test(text)) refuse(`Please give a valid ${what}.`);
  return text;
}

/** Like `shaped`, but the member may leave it empty; it must still be sent. */
function optionalShaped(body: Record<string, unknown>, name: string, pattern: RegExp, what: string): string {
  if (body[name] === undefined) refuse(`The field ${name} is missing.`);
  const value = body[name];
  if (value === null || (typeof value === 'string' && value.trim() === '')) return '';
  return shaped(body, name, pattern, what);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PINCODE = /^[1-9]\d{5}$/;
const ANY = /^[\s\S]*$/;

function passwordField(body: Record<string, unknown>, name: string): string {
  // read as sign-in reads it (trimmed), so the password chosen is the one that signs in
  const password = textField(body, name, 128);
  if (password.length < 6) refuse('Please choose a password of at least 6 characters.');
  return password;
}

function dobField(body: Record<string, unknown>): string {
  const dob = dateField(body, 'dob');
  if (dob < '1900-01-01' || dob > iso(Date.now()).slice(0, 10)) refuse('Please give a real date of birth.');
  return dob;
}

interface NewMember {
  kivra_id: string;
  sponcer_code: string;
  mobile: string;
  name: string;
  email: string;
  education: string;
  dob: string;
  password: string;
  area: string;
  city: string;
  pincode: string;
  state: string;
}

/** The twelve fields of both registration forms, each checked; nothing is written here. */
function newMemberFields(body: Record<string, unknown>): NewMember {
  return {
    kivra_id: shaped(body, 'kivra_id', /^[A-Za-z0-9]{4,20}$/, 'member ID (4 to 20 letters or digits)'),
    sponcer_code: textField(body, 'sponcer_code', 40),
    mobile: mobileField(body),
    name: textField(body, 'name', 100),
    email: shaped(body, 'email', EMAIL, 'e-mail address'),
    education: textField(body, 'education', 100),
    dob: dobField(body),
    password: passwordField(body, 'password'),
    area: textField(body, 'area', 100),
    city: textField(body, 'city', 100),
    pincode: shaped(body, 'pincode', PINCODE, 'six-digit PIN code'),
    state: textField(body, 'state', 100),
  };
}

/** The sponsor that a code names, and refusals for an ID or number already taken. */
function placement(db: Database.Database, fields: NewMember): number {
  const sponsor = db.prepare('SELECT id FROM members WHERE sponcer_code = ?').get(fields.sponcer_code) as { id: number } | undefined;
  if (!sponsor) refuse(`The sponsor code ${fields.sponcer_code} belongs to no member.`);
  if (db.prepare('SELECT 1 FROM members WHERE kivra_id = ?').get(fields.kivra_id)) {
    refuse(`The member ID ${fields.kivra_id} is already taken.`);
  }
  if (memberByMobile(db, fields.mobile)) refuse('This mobile number is already registered.');
  return sponsor.id;
}

/** The member ID proposed for the next member: the next row's, or the first free one after it. */
function nextKivraId(db: Database.Database): string {
  const taken = db.prepare('SELECT 1 FROM members WHERE kivra_id = ?');
  let id = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM members').get() as { id: number }).id;
  while (taken.get(kivraIdFor(id))) id++;
  return kivraIdFor(id);
}

/** A new member below the sponsor, with a sponsor code of its own. */
function insertMember(db: Database.Database, fields: NewMember, passwordHash: string, sponsorId: number): { kivra_id: string; sponcer_code: string } {
  const id = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM members').get() as { id: number }).id;
  const sponcerCode = sponsorCodeFor(id);
  db.prepare(
    `INSERT INTO members (id, kivra_id, sponcer_code, sponsor_id, mobile, password_hash, name, email, education, dob,
       area, city, state, pincode)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    fields.kivra_id,
    sponcerCode,
    sponsorId,
    fields.mobile,
    passwordHash,
    fields.name,
    fields.email,
    fields.education,
    fields.dob,
    fields.area,
    fields.city,
    fields.state,
    fields.pincode,
  );
  return { kivra_id: fields.kivra_id, sponcer_code: sponcerCode };
}

/** The check endpoint of one purpose, `{mobile, otp}`: whether the typed code is the number's live code. */
function codeCheck(purpose: Purpose): Endpoint {
  return {
    member: null,
    handle({ db, body }) {
      return refusalsAs('status', () => {
        checkCode(db, mobileField(body), purpose, body['otp'], 'Please ask for a new code.');
        return { status: true, message: 'The code is correct.' };
      });
    },
  };
}

/** The member record as the profile screens read it; never the password hash. */
const MEMBER_RECORD = `SELECT id, kivra_id, sponcer_code, sponsor_id, mobile, name, email, education, dob, area, city, state,
  pincode, account_number, account_name, ifsc_code, branch_name, adhar_number, pan_number, created_at FROM members WHERE id = ?`;

/** Sign-up with a one-time code, referral registration, password recovery and the member's profile. */
export const accountEndpoints: EndpointTable = {
  send_mobile_verify_otp: {
    member: null,
    handle({ db, body, log, config }) {
      const mobile = mobileField(body);
      if (memberByMobile(db, mobile)) {
        return { status: false, message: 'This mobile number is already registered.', data: 'Mobile number already registered.' };
      }
      return codeSent(config, issueCode(db, mobile, 'signup', log));
    },
  },

  check_mobile_otp: codeCheck('signup'),

  user_registration_fetch: {
    member: null,
    handle({ db }) {
      return { success: true, message: 'Member ID for the next registration', data: { kivra_id: nextKivraId(db) } };
    },
  },

  user_registration: {
    member: null,
    handle({ db, body, config }) {
      return refusalsAs('success', async () => {
        const fields = newMemberFields(body);
        const passwordHash = await hashPasswordAsync(fields.password);
        // from here on nothing waits, so no other request comes between the check and the use
        const codeId = proveNumber(db, config, body, fields.mobile, 'signup');
        const sponsorId = placement(db, fields);
        const created = db.transaction(() => {
          useUp(db, codeId);
          return insertMember(db, fields, passwordHash, sponsorId);
        })();
        return { success: true, message: 'User registered successfully.', data: created };
      });
    },
  },

  refer_user_registration: {
    member: 'user_id',
    handle({ db, body }) {
      return refusalsAs('success', async () => {
        const fields = newMemberFields(body);
        const passwordHash = await hashPasswordAsync(fields.password);
        const sponsorId = placement(db, fields);
        const created = db.transaction(() => insertMember(db, fields, passwordHash, sponsorId))();
        return { success: true, message: 'New user registered successfully.', data: created };
      });
    },
  },

  forget_verify_otp: {
    member: null,
    handle({ db, body, log, config }) {
      const mobile = mobileField(body);
      if (!memberByMobile(db, mobile)) return { status: false, message: 'No member has this mobile number.', data: null };
      return codeSent(config, issueCode(db, mobile, 'recovery', log));
    },
  },

  check_forget_otp: codeCheck('recovery'),

  forget_change_password: {
    member: null,
    handle({ db, body, config }) {
      return refusalsAs('status', async () => {
        const mobile = mobileField(body);
        const password = passwordField(body, 'confirm_password');
        if (!memberByMobile(db, mobile)) refuse('No member has this mobile number.');
        const passwordHash = await hashPasswordAsync(password);
        // from here on nothing waits, so no other request comes between the check and the use
        const member = memberByMobile(db, mobile);
        if (!member) refuse('No member has this mobile number.');
        const codeId = proveNumber(db, config, body, mobile, 'recovery');
        db.transaction(() => {
          useUp(db, codeId);
          db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, member.id);
          // whoever held the old password is signed out everywhere
          db.prepare('DELETE FROM sessions WHERE member_id = ?').run(member.id);
        })();
        return { status: true, message: 'Your password has been changed.' };
      });
    },
  },

  get_user: {
    method: 'GET',
    member: 'id',
    handle({ db, memberId }) {
      const record = db.prepare(MEMBER_RECORD).get(memberId);
      return { status: Boolean(record), message: record ? 'Member details' : 'No such member', data: record ? [record] : [] };
    },
  },

  update_profile: {
    member: 'user_id',
    handle({ db, body, memberId }) {
      return refusalsAs('success', () => {
        const changes = {
          id: memberId,
          name: textField(body, 'name', 100),
          email: shaped(body, 'email', EMAIL, 'e-mail address'),
          area: textField(body, 'area', 100),
          city: textField(body, 'city', 100),
          pincode: shaped(body, 'pincode', PINCODE, 'six-digit PIN code'),
          state: textField(body, 'state', 100),
          account_number: optionalShaped(body, 'account_number', /^\d{6,18}$/, 'account number (6 to 18 digits)'),
          account_name: optionalShaped(body, 'account_name', ANY, 'account name'),
          ifsc_code: optionalShaped(body, 'ifsc_code', /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/, 'IFSC code'),
          branch_name: optionalShaped(body, 'branch_name', ANY, 'bank name'),
          adhar_number: optionalShaped(body, 'adhar_number', /^\d{4} ?\d{4} ?\d{4}$/, 'Aadhaar number (12 digits)'),
          pan_number: optionalShaped(body, 'pan_number', /^[A-Za-z]{5}\d{4}[A-Za-z]$/, 'PAN (like ABCDE1234F)'),
        };
        db.prepare(
          `UPDATE members SET name = @name, email = @email, area = @area, city = @city, pincode = @pincode, state = @state,
             account_number = @account_number, account_name = @account_name, ifsc_code = @ifsc_code,
             branch_name = @branch_name, adhar_number = @adhar_number, pan_number = @pan_number
           WHERE id = @id`,
        ).run(changes);
        return { success: true, message: 'Profile updated.' };
      });
    },
  },
};
