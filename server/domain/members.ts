import type Database from 'better-sqlite3';
import { CODE_NOT_PROVEN, useUp } from './codes.ts';
import { endSessions } from './sessions.ts';
import { refuse } from './refusal.ts';

/** Member IDs and sponsor codes are the row id with a prefix. */
export function kivraIdFor(id: number): string {
  return `KD${String(100000 + id)}`;
}

export function sponsorCodeFor(id: number): string {
  return `KVR${String(100000 + id)}`;
}

/** The form a member's field must have; `what` names it in the refusal. */
export interface FieldRule {
  readonly pattern: RegExp;
  readonly what: string;
  /** A code written in capitals: small letters are taken as their capitals. */
  readonly capitals?: boolean;
}

const ANY = /^[\s\S]*$/;

export const MEMBER_FIELD_RULES = {
  kivra_id: { pattern: /^[A-Za-z0-9]{4,20}$/, what: 'member ID (4 to 20 letters or digits)' },
  email: { pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/, what: 'e-mail address' },
  pincode: { pattern: /^[1-9]\d{5}$/, what: 'six-digit PIN code' },
  account_number: { pattern: /^\d{6,18}$/, what: 'account number (6 to 18 digits)' },
  account_name: { pattern: ANY, what: 'account name' },
  ifsc_code: { pattern: /^[A-Z]{4}0[A-Z0-9]{6}$/, capitals: true, what: 'IFSC code: four letters, a zero and six letters or digits' },
  branch_name: { pattern: ANY, what: 'bank name' },
  adhar_number: { pattern: /^\d{4} ?\d{4} ?\d{4}$/, what: 'Aadhaar number: twelve digits' },
  pan_number: { pattern: /^[A-Z]{5}\d{4}[A-Z]$/, capitals: true, what: 'PAN: five letters, four digits and a letter' },
} as const satisfies Record<string, FieldRule>;

/** The text when it has the rule's form; otherwise the member is asked for a valid one. */
export function conform(text: string, rule: FieldRule): string {
  const written = rule.capitals ? text.toUpperCase() : text;
  if (!rule.pattern.test(written)) refuse(`Please give a valid ${rule.what}.`);
  return written;
}

export function checkPassword(password: string): string {
  if (password.length < 6) refuse('Please choose a password of at least 6 characters.');
  return password;
}

/** A YYYY-MM-DD date of birth between 1900 and today. */
export function checkBirthDate(dob: string, now = new Date()): string {
  if (dob < '1900-01-01' || dob > now.toISOString().slice(0, 10)) refuse('Please give a real date of birth.');
  return dob;
}

export interface NewMember {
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

/** What sign-in needs of the member with this number. */
export function signInRecord(
  db: Database.Database,
  mobile: string,
): { id: number; sponcer_code: string; name: string; password_hash: string } | undefined {
  return db.prepare('SELECT id, sponcer_code, name, password_hash FROM members WHERE mobile = ?').get(mobile) as
    { id: number; sponcer_code: string; name: string; password_hash: string } | undefined;
}

export function memberByMobile(db: Database.Database, mobile: string): { id: number } | undefined {
  return db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number } | undefined;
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
export function nextKivraId(db: Database.Database): string {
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

/** A new password for the member; whoever held the old one is signed out everywhere. */
function changePassword(db: Database.Database, memberId: number, passwordHash: string): void {
  db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, memberId);
  endSessions(db, memberId);
}

/**
 * A new member below the sponsor the form's code names, refused for an ID or number
 * already taken. The code that proved the number (none for a member registering a
 * newcomer) is used up with it, in one transaction: the two stand or fall together.
 */
export function registerMember(
  db: Database.Database,
  fields: NewMember,
  passwordHash: string,
  provenBy: number | null,
): { kivra_id: string; sponcer_code: string } {
  const sponsorId = placement(db, fields);
  return db.transaction(() => {
    if (provenBy !== null) useUp(db, provenBy);
    return insertMember(db, fields, passwordHash, sponsorId);
  })();
}

/**
 * The new password of the member with this number, and the recovery code that
 * proved it used up, in one transaction. A recovery code is only ever sent to a
 * member's number, so a stranger's number gets the answer of a code that proves nothing.
 */
export function recoverPassword(db: Database.Database, mobile: string, provenBy: number, passwordHash: string): void {
  const member = memberByMobile(db, mobile);
  if (!member) refuse(CODE_NOT_PROVEN);
  db.transaction(() => {
    useUp(db, provenBy);
    changePassword(db, member.id, passwordHash);
  })();
}

/** The member record as the profile screens read it; never the password hash. */
export function memberRecord(db: Database.Database, memberId: number): Record<string, unknown> | undefined {
  return db
    .prepare(
      `SELECT id, kivra_id, sponcer_code, sponsor_id, mobile, name, email, education, dob, area, city, state,
         pincode, account_number, account_name, ifsc_code, branch_name, adhar_number, pan_number, created_at FROM members WHERE id = ?`,
    )
    .get(memberId) as Record<string, unknown> | undefined;
}

/** What a member may change of their own profile; the bank fields may be empty. */
export interface ProfileChanges {
  name: string;
  email: string;
  area: string;
  city: string;
  pincode: string;
  state: string;
  account_number: string;
  account_name: string;
  ifsc_code: string;
  branch_name: string;
  adhar_number: string;
  pan_number: string;
}

export function updateProfile(db: Database.Database, memberId: number, changes: ProfileChanges): void {
  db.prepare(
    `UPDATE members SET name = @name, email = @email, area = @area, city = @city, pincode = @pincode, state = @state,
       account_number = @account_number, account_name = @account_name, ifsc_code = @ifsc_code,
       branch_name = @branch_name, adhar_number = @adhar_number, pan_number = @pan_number
     WHERE id = @id`,
  ).run({ ...changes, id: memberId });
}
