import type Database from 'better-sqlite3';
import type { ServerConfig } from './config.ts';
import type { SignInGuard } from './domain/sign-in-guard.ts';

/** A refusal with an HTTP status and a clear message; the reply is `{ status: false, message }`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Which request field names the member, and so must belong to the session token;
 * 'session' for a request that names no member but must come from a signed-in one.
 */
export type MemberField = 'user_id' | 'id' | 'session' | null;

export interface RequestContext {
  readonly db: Database.Database;
  readonly config: ServerConfig;
  /** JSON body, multipart fields, or query (for the GET), as an object. */
  readonly body: Record<string, unknown>;
  readonly log: (message: string) => void;
  /** The client's address, as the socket gives it. */
  readonly client: string;
  readonly signIns: SignInGuard;
}

/** The context of an endpoint that declares a member: the session's member has been checked by then. */
export interface MemberContext extends RequestContext {
  /** The signed-in member whose token came with the request. */
  readonly memberId: number;
  /** That session's token. */
  readonly token: string;
}

/**
 * A count beyond the API's own that an endpoint's requests are held to: 'code' for
 * one that sends a one-time code or checks one (and the sign-up and the password
 * change that check it again), each try costing an SMS or telling a guesser
 * something (a code, or whether a number belongs to a member); 'referral' for the
 * registration of new members by a member.
 */
export type EndpointLimit = 'code' | 'referral';

interface EndpointBase {
  readonly method?: 'POST' | 'GET';
  readonly limit?: EndpointLimit;
}

/** An endpoint anyone may call. */
export interface PublicEndpoint extends EndpointBase {
  readonly member: null;
  /** The reply, sent as JSON with status 200 (an ApiError sets its own status). */
  handle(ctx: RequestContext): unknown;
}

/** An endpoint that only the signed-in member it names (or, for 'session', any signed-in member) may call. */
export interface MemberEndpoint extends EndpointBase {
  readonly member: Exclude<MemberField, null>;
  /** The reply, sent as JSON with status 200 (an ApiError sets its own status). */
  handle(ctx: MemberContext): unknown;
}

export type Endpoint = PublicEndpoint | MemberEndpoint;

export type EndpointTable = Record<string, Endpoint>;

/** A required text field: a string, or a number written as its digits. */
export function textField(body: Record<string, unknown>, name: string, maxLength = 200): string {
  const value = body[name];
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!text) throw new ApiError(400, `The field ${name} is required.`);
  if (text.length > maxLength) throw new ApiError(400, `The field ${name} is too long.`);
  return text;
}

/**
 * What a member's text may not hold: control characters (a tab aside, which a
 * pasted text field may carry); the bidi embeddings, overrides and isolates,
 * which reorder the text around them where other members see it; and the
 * characters that show as nothing, so that one name looks exactly like another:
 * the soft hyphen, the zero-width space, the word joiner and the invisible
 * operators, the line and paragraph separators, the byte-order mark, the
 * interlinear annotation marks, the tag characters and the Hangul fillers. The
 * zero-width non-joiner and joiner (U+200C, U+200D) stay: Indian scripts need
 * them to write a name as it is spelt.
 */
const HIDDEN_CHARACTERS =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u00ad\u115f\u1160\u200b\u2028\u2029\u202a-\u202e\u2060-\u2064\u2066-\u2069\u3164\ufeff\uffa0\ufff9-\ufffb\u{e0000}-\u{e007f}]/u;

/** A required text of the member's own (a name, an address), which other members may be shown. */
export function memberText(body: Record<string, unknown>, name: string, maxLength = 100): string {
  const text = textField(body, name, maxLength);
  if (HIDDEN_CHARACTERS.test(text)) {
    throw new ApiError(400, `The field ${name} holds a control, text-direction or invisible character. Please type it again without it.`);
  }
  return text;
}

/** A ten-digit mobile number, given as a JSON number or as text. */
export function mobileField(body: Record<string, unknown>, name = 'mobile'): string {
  const value = body[name];
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[1-9]\d{9}$/.test(text)) throw new ApiError(400, 'Please give a valid 10-digit mobile number.');
  return text;
}

/** A YYYY-MM-DD date that exists on the calendar. */
export function dateField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || !/^\d{4}-\d\d-\d\d$/.test(value)) {
    throw new ApiError(400, `The field ${name} must be a date of the form YYYY-MM-DD.`);
  }
  const date = new Date(`${value}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value) {
    throw new ApiError(400, `The field ${name} is not a real date.`);
  }
  return value;
}
