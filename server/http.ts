import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from './config.ts';
import { sessionMember } from './domain/sessions.ts';
import type { SignInGuard } from './domain/sign-in-guard.ts';

/** Where the API's endpoints are: `${API_PREFIX}<name>`. */
export const API_PREFIX = '/admin/public/api/';

// Two kinds of refusal, each thrown and answered in one place. What is refused by
// its rules (`refuse`, domain/refusal.ts) is answered by the dispatcher 200 with the
// endpoint's flag false and the message: the Backend API's own form. What cannot be
// answered so (no such endpoint, not the member's, a field of no form, a limit) is
// an ApiError, answered by the errors plugin with its HTTP status.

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
 * A refusal for a limit: 429, with the seconds to wait in the message and in a
 * Retry-After header; the limit's name is for the log's line about it.
 */
export class LimitRefusal extends ApiError {
  constructor(
    readonly limit: string,
    reason: string,
    readonly seconds: number,
  ) {
    super(429, `${reason} Please try again in ${seconds} seconds.`);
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
  /** The flag of the endpoint's replies, `status` unless named: a refused rule is answered `{ [flag]: false, message }`. */
  readonly flag?: 'status' | 'success';
  /**
   * The endpoint takes a form the member typed: a field the readers refuse is
   * answered as a refused rule too, so the screen shows its own refusal text
   * rather than a transport failure.
   */
  readonly form?: true;
}

/** An endpoint anyone may call. */
export interface PublicEndpoint extends EndpointBase {
  readonly member: null;
  /** The reply, sent as JSON with status 200 (a Refusal is answered 200 too, an ApiError with its own status). */
  handle(ctx: RequestContext): unknown;
}

/** An endpoint that only the signed-in member it names (or, for 'session', any signed-in member) may call. */
export interface MemberEndpoint extends EndpointBase {
  readonly member: Exclude<MemberField, null>;
  /** The reply, sent as JSON with status 200 (a Refusal is answered 200 too, an ApiError with its own status). */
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

// The request readers the plugins share: no plugin imports another.

/** The endpoint name of an API request. */
export function endpointOf(request: FastifyRequest): string {
  return (request.params as { endpoint?: string } | undefined)?.endpoint ?? '';
}

/** A request's fields as one object: the query of a GET, the fields of a multipart form, or a JSON object. */
export async function readBody(request: FastifyRequest): Promise<Record<string, unknown>> {
  if (request.method === 'GET') return { ...(request.query as Record<string, unknown>) };
  if (request.isMultipart()) {
    const fields: Record<string, unknown> = {};
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') throw new ApiError(400, 'Files are not accepted.');
        if (part.valueTruncated) throw new ApiError(413, `The field ${part.fieldname} is too long.`);
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    } catch (error) {
      if (error instanceof ApiError) throw error;
      const status = (error as { statusCode?: number }).statusCode;
      // the multipart reader's own limits carry their status; a body it cannot read at all does not
      throw new ApiError(status && status >= 400 && status < 500 ? status : 400, 'The form could not be read.');
    }
    return fields;
  }
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, 'The body must be a JSON object.');
  return body as Record<string, unknown>;
}

/** The session token of the request's Authorization header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  // the scheme's name is case-insensitive
  const match = /^Bearer +([A-Za-z0-9_-]{20,200}) *$/i.exec(request.headers.authorization ?? '');
  return match ? match[1]! : null;
}

/**
 * The member whose session token came with the request; it must be the member the
 * request names, unless the endpoint names none ('session').
 */
export function memberFor(
  request: FastifyRequest,
  db: Database.Database,
  field: MemberEndpoint['member'],
  claimed: unknown,
): { memberId: number; token: string } {
  const token = bearerToken(request);
  if (token === null) throw new ApiError(401, 'Please sign in again.');
  const memberId = sessionMember(db, token);
  if (memberId === null) throw new ApiError(401, 'Please sign in again.');
  if (field === 'session') return { memberId, token };
  const named = typeof claimed === 'number' ? String(claimed) : typeof claimed === 'string' ? claimed.trim() : '';
  if (named !== String(memberId)) throw new ApiError(403, 'This request does not belong to the signed-in member.');
  return { memberId, token };
}
