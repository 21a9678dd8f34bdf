import type Database from 'better-sqlite3';
import { type Purpose, checkCode, issueCode, proveNumber } from '../domain/codes.ts';
import {
  type FieldRule,
  MEMBER_FIELD_RULES as RULES,
  type NewMember,
  checkBirthDate,
  checkPassword,
  conform,
  memberByMobile,
  memberRecord,
  nextKivraId,
  recoverPassword,
  registerMember,
  updateProfile,
} from '../domain/members.ts';
import { refuse } from '../domain/refusal.ts';
import { LimitRefusal, type EndpointTable, type PublicEndpoint, dateField, memberText, mobileField, textField } from '../http.ts';
import type { ServerConfig } from '../config.ts';
import { hashPasswordAsync } from '../security.ts';

/** The `data` of a sign-up code request for a member's number, which the app matches word for word. */
const MOBILE_ALREADY_REGISTERED = 'Mobile number already registered.';

/** Sends a code, or refuses with 429 while the asking address must wait for the number's next one. */
function sendCode(db: Database.Database, mobile: string, purpose: Purpose, client: string, log: (message: string) => void): number {
  const sent = issueCode(db, mobile, purpose, client, log);
  if ('wait' in sent) {
    const asked = sent.of === 'number' ? 'for this number' : 'for this number from this address';
    throw new LimitRefusal(`code wait of the ${sent.of}`, `Too many codes were asked ${asked}.`, Math.ceil(sent.wait / 1000));
  }
  return sent.code;
}

/** The reply to a code request: the code itself, or only word that it was sent. */
function codeSent(config: ServerConfig, code: number): unknown {
  return config.codesInReply ? code : { status: true, message: 'A code has been sent to your mobile number.' };
}

/** A text field that must match its rule. */
function shaped(body: Record<string, unknown>, name: string, rule: FieldRule): string {
  return conform(memberText(body, name), rule);
}

/** Like `shaped`, but the member may leave it empty; it must still be sent. */
function optionalShaped(body: Record<string, unknown>, name: string, rule: FieldRule): string {
  if (body[name] === undefined) refuse(`The field ${name} is missing.`);
  const value = body[name];
  if (value === null || (typeof value === 'string' && value.trim() === '')) return '';
  return shaped(body, name, rule);
}

function passwordField(body: Record<string, unknown>, name: string): string {
  // read as sign-in reads it (trimmed), so the password chosen is the one that signs in
  return checkPassword(textField(body, name, 128));
}

/** The twelve fields of both registration forms, each checked in the form's order; nothing is written here. */
function newMemberFields(body: Record<string, unknown>): NewMember {
  return {
    kivra_id: shaped(body, 'kivra_id', RULES.kivra_id),
    sponcer_code: memberText(body, 'sponcer_code', 40),
    mobile: mobileField(body),
    name: memberText(body, 'name'),
    email: shaped(body, 'email', RULES.email),
    education: memberText(body, 'education'),
    dob: checkBirthDate(dateField(body, 'dob')),
    password: passwordField(body, 'password'),
    area: memberText(body, 'area'),
    city: memberText(body, 'city'),
    pincode: shaped(body, 'pincode', RULES.pincode),
    state: memberText(body, 'state'),
  };
}

/** The check endpoint of one purpose, `{mobile, otp}`: whether the typed code is the number's live code. */
function codeCheck(purpose: Purpose): PublicEndpoint {
  return {
    member: null,
    limit: 'code',
    form: true,
    handle({ db, body, client }) {
      checkCode(db, mobileField(body), purpose, body['otp'], client);
      return { status: true, message: 'The code is correct.' };
    },
  };
}

/** Sign-up with a one-time code, referral registration, password recovery and the member's profile. */
export const accountEndpoints: EndpointTable = {
  send_mobile_verify_otp: {
    member: null,
    limit: 'code',
    handle({ db, body, log, config, client }) {
      const mobile = mobileField(body);
      if (memberByMobile(db, mobile)) refuse('This mobile number is already registered.', { data: MOBILE_ALREADY_REGISTERED });
      return codeSent(config, sendCode(db, mobile, 'signup', client, log));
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
    limit: 'code',
    flag: 'success',
    form: true,
    async handle({ db, body, config, client }) {
      const fields = newMemberFields(body);
      const passwordHash = await hashPasswordAsync(fields.password);
      // from here on nothing waits, so no other request comes between the check and the use
      const codeId = proveNumber(db, config.codesInReply, body['otp'], fields.mobile, 'signup', client);
      const created = registerMember(db, fields, passwordHash, codeId);
      return { success: true, message: 'User registered successfully.', data: created };
    },
  },

  refer_user_registration: {
    member: 'user_id',
    limit: 'referral',
    flag: 'success',
    form: true,
    async handle({ db, body, memberId }) {
      const fields = newMemberFields(body);
      // the newcomer stands under the member who registers them, whatever code the form names
      if (fields.sponcer_code !== memberRecord(db, memberId)?.sponcer_code) {
        refuse('The sponsor code must be your own: a member you register stands under you.');
      }
      const passwordHash = await hashPasswordAsync(fields.password);
      const created = registerMember(db, fields, passwordHash, null);
      return { success: true, message: 'New user registered successfully.', data: created };
    },
  },

  forget_verify_otp: {
    member: null,
    limit: 'code',
    handle({ db, body, log, config, client }) {
      const mobile = mobileField(body);
      if (!memberByMobile(db, mobile)) refuse('No member has this mobile number.', { data: null });
      return codeSent(config, sendCode(db, mobile, 'recovery', client, log));
    },
  },

  check_forget_otp: codeCheck('recovery'),

  forget_change_password: {
    member: null,
    limit: 'code',
    form: true,
    async handle({ db, body, config, client }) {
      const mobile = mobileField(body);
      const password = passwordField(body, 'confirm_password');
      // a number that belongs to no member costs the same hash and gets the same
      // refusal as a member's number with no recovery code: neither tells who is a member
      const passwordHash = await hashPasswordAsync(password);
      // from here on nothing waits, so no other request comes between the check and the use
      const codeId = proveNumber(db, config.codesInReply, body['otp'], mobile, 'recovery', client);
      recoverPassword(db, mobile, codeId, passwordHash);
      return { status: true, message: 'Your password has been changed.' };
    },
  },

  get_user: {
    method: 'GET',
    member: 'id',
    handle({ db, memberId }) {
      const record = memberRecord(db, memberId);
      return { status: Boolean(record), message: record ? 'Member details' : 'No such member', data: record ? [record] : [] };
    },
  },

  update_profile: {
    member: 'user_id',
    flag: 'success',
    form: true,
    handle({ db, body, memberId }) {
      updateProfile(db, memberId, {
        name: memberText(body, 'name'),
        email: shaped(body, 'email', RULES.email),
        area: memberText(body, 'area'),
        city: memberText(body, 'city'),
        pincode: shaped(body, 'pincode', RULES.pincode),
        state: memberText(body, 'state'),
        account_number: optionalShaped(body, 'account_number', RULES.account_number),
        account_name: optionalShaped(body, 'account_name', RULES.account_name),
        ifsc_code: optionalShaped(body, 'ifsc_code', RULES.ifsc_code),
        branch_name: optionalShaped(body, 'branch_name', RULES.branch_name),
        adhar_number: optionalShaped(body, 'adhar_number', RULES.adhar_number),
        pan_number: optionalShaped(body, 'pan_number', RULES.pan_number),
      });
      return { success: true, message: 'Profile updated.' };
    },
  },
};
