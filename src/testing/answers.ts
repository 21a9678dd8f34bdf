import type { TestRequest } from '@angular/common/http/testing';

// The answers a unit test gives a pending request, above all the ones no screen can
// use: every screen must come through each with nothing thrown, nothing blanked and
// nothing the member typed lost.

/** How a test answers the one pending request of an endpoint. */
export type Answer = (request: TestRequest) => void;

/** A reply with this JSON body, in its wire text. */
export const reply =
  (body: unknown): Answer =>
  (r) =>
    r.flush(JSON.stringify(body));

/** An HTTP 500 whose body is no JSON, as a server or proxy in trouble sends it. */
export const httpError: Answer = (r) => r.flush('down', { status: 500, statusText: 'Server Error' });

/** A 429: the request was refused for a limit, and the message says how long to wait. */
export const limited =
  (message: string): Answer =>
  (r) =>
    r.flush(JSON.stringify({ status: false, message }), { status: 429, statusText: 'Too Many Requests' });

/** A 200 whose body is no JSON: a portal's or proxy's page in the server's place. */
export const notJson: Answer = (r) => r.flush('<html>oops</html>');

/** No reply at all: no network, or no server at the address. */
export const noConnection: Answer = (r) => r.error(new ProgressEvent('error'));

/** A 200 whose JSON is null. */
export const nullReply: Answer = reply(null);

/**
 * The two answers the client turns into one failure (no reply to read): a screen
 * treats them alike, so a table of its outcomes can take both rows as they are.
 */
export const FAILURES: Array<[string, Answer]> = [
  ['an HTTP error', httpError],
  ['a reply that is not JSON', notJson],
];
