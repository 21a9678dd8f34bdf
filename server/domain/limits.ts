// Every limit of the server, with its value and why it is set there. Each is set
// so that a member using the app never meets it, and a stranger cannot turn it
// against a member: it slows the stranger and never locks the owner out.

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

// ---- API requests per address (the api plugin) ----

/**
 * API requests one address may send per minute, all endpoints together (the
 * default of API_LIMIT_PER_MINUTE). One member's app sends a few requests per
 * screen, some tens a minute at a brisk pace; this leaves room for a dozen members
 * behind one address (an office, a mobile carrier's shared address) and stops a
 * flood long before it slows others.
 */
export const API_LIMIT_PER_MINUTE = 600;
export const API_LIMIT_WINDOW_MS = MINUTE_MS;
/**
 * How long a request over the address's API limit waits for its refusal. A
 * refusal costs the server about what a short list does, so a flood answered at
 * once would go on taking the event loop from everyone; held for a while, each of
 * the flood's connections waits before it can send its next request.
 */
export const API_REFUSAL_HOLD_MS = SECOND_MS;

// ---- One-time codes (domain/codes.ts, and the code count of the api plugin) ----

/**
 * Code requests and checks one address may send per quarter of an hour, over
 * every endpoint that sends or checks a code: a member signing up or recovering
 * needs a handful; each try costs a text or tells a guesser something.
 */
export const CODE_REQUESTS_PER_ADDRESS = 30;
export const CODE_REQUESTS_WINDOW_MS = 15 * MINUTE_MS;
/** How long a code lets its number sign up or change the password. */
export const CODE_LIFETIME_MS = 15 * MINUTE_MS;
/**
 * Wrong codes, or sign-up and password-change tries, that one code allows from one
 * address, and from all addresses together. Strangers at a few addresses end their
 * own tries and leave the owner's; the ceiling keeps a six-digit code unguessable.
 */
export const CODE_TRIES_PER_ADDRESS = 3;
export const CODE_TRIES = 10;
/**
 * Anyone may ask for any number's code, so the waits must slow a stranger without
 * shutting the owner out. The number's wait holds only the addresses that have been
 * sent one of its codes: after FREE_CODES codes in the last hour, an address waits
 * FIRST_CODE_WAIT_MS after its own last code, twice as long with each further code
 * the number was sent, but never longer than LONGEST_CODE_WAIT_MS; the owner asking
 * from an address of their own is not held by the strangers' codes. Besides, every
 * request an address makes for a number (sent, or refused for the number's wait)
 * costs that address a growing wait of its own, up to LONGEST_ADDRESS_WAIT_MS, and
 * a request refused for it counts nothing.
 */
export const FREE_CODES = 3;
export const FIRST_CODE_WAIT_MS = SECOND_MS;
export const LONGEST_CODE_WAIT_MS = MINUTE_MS;
export const FREE_ASKS = 3;
export const LONGEST_ADDRESS_WAIT_MS = 15 * MINUTE_MS;
/** The codes and requests of this last stretch count towards the waits. */
export const CODE_WAIT_WINDOW_MS = HOUR_MS;

// ---- Sign-in (domain/sign-in-guard.ts) and sessions (domain/sessions.ts) ----

/**
 * Wrong passwords per mobile number and client address. The first few are free;
 * after them each try must wait a little longer than the last, so a guesser gets
 * slow while the owner, from any other address, signs in as usual and, from the
 * same one, waits seconds rather than being locked out.
 */
export const FREE_TRIES = 5;
export const FIRST_SIGN_IN_WAIT_MS = SECOND_MS;
export const LONGEST_SIGN_IN_WAIT_MS = 15 * MINUTE_MS;
/** A record of wrong passwords with none for this long is forgotten. */
export const FORGET_AFTER_MS = HOUR_MS;
/** Records of wrong passwords kept at most (in memory); beyond it the longest quiet ones go first. */
export const MOST_SIGN_IN_RECORDS = 50_000;
/** Sessions one member keeps; a newer sign-in ends the oldest beyond these. */
export const SESSIONS_PER_MEMBER = 20;

// ---- Referral registrations (the referral count of the api plugin) ----

/**
 * Registrations of new members that one member (all of the member's sessions
 * together: only accepted ones), and one address (every form), may send per
 * minute: typing a new member's twelve fields takes a minute or more, so a few a
 * minute is more than anyone needs, and a script is held to that pace; a form
 * refused for a typo costs the member nothing, and an address may serve two
 * members at full pace.
 */
export const REFERRALS_PER_MEMBER = 3;
export const REFERRALS_PER_ADDRESS = 6;
export const REFERRALS_WINDOW_MS = MINUTE_MS;

// ---- The HTTP server (app.ts, the connections plugin) ----

/**
 * What the HTTP server allows a connection, in milliseconds unless named otherwise
 * (the defaults of the settings HEADERS_TIMEOUT_MS … MAX_CONNECTIONS): a member's
 * phone sends a request's headers at once and a form of a few kilobytes in a second
 * or two even on a slow network, so a client that takes longer is stalled or
 * holding a connection on purpose. Held connections take the server's open files
 * from everyone; one address may hold a few browsers' worth at most (a browser
 * opens six to a server: room for ten members behind one shared address).
 */
export const HTTP_LIMITS = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  connectionsPerAddress: 64,
  maxConnections: 10_000,
} as const;

// ---- The log of refusals (the errors plugin) ----

/** A refusal for the same limit and address is logged once in this stretch, so a flood cannot fill the log. */
export const REFUSAL_LOG_EVERY_MS = MINUTE_MS;
/** Addresses and limits remembered for that; beyond it the oldest go first. */
export const MOST_REFUSALS_REMEMBERED = 10_000;

/** A wait that doubles with each try over the free ones: `first` for the first, at most `longest`. */
export function growingWait(over: number, first: number, longest: number): number {
  return Math.min(longest, first * 2 ** over);
}
