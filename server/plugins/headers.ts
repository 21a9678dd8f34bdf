import fastifyHelmet from '@fastify/helmet';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { API_PREFIX } from '../http.ts';

// What the demo app's pages may load: the app itself, the sandbox gateway's
// checkout script and the pictures, all from this server. Ionic and Angular set
// styles inline; the one inline handler is the build's deferred stylesheet.
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", "'unsafe-hashes'", "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    // ionicons reads its icons from data: addresses
    imgSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", 'data:'],
    fontSrc: ["'self'", 'data:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
};

const HELMET_OPTIONS = {
  contentSecurityPolicy: CONTENT_SECURITY_POLICY,
  // the demo server speaks plain HTTP, on loopback or the local network
  hsts: false,
  referrerPolicy: { policy: 'same-origin' },
} as const;

/**
 * The same headers as a list, for the replies that the framework writes before any
 * hook runs (an address or headers too long): helmet run once on a stand-in reply.
 */
const SECURITY_HEADERS: Readonly<Record<string, string>> = (() => {
  const set: Record<string, string> = {};
  const response = { setHeader: (name: string, value: unknown) => void (set[name] = String(value)), removeHeader: () => undefined };
  helmet(HELMET_OPTIONS)({} as IncomingMessage, response as unknown as ServerResponse, () => undefined);
  return set;
})();

/** The security headers and the content policy of every reply: pages, files and API alike. No API reply is kept by a cache. */
export const headers = fp(
  async (app: FastifyInstance) => {
    await app.register(fastifyHelmet, HELMET_OPTIONS);
    // before anything can refuse the request, so that a refusal goes out with it too
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith(API_PREFIX)) void reply.header('Cache-Control', 'no-store');
    });
  },
  { name: 'headers' },
);

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The framework's own refusals of an address it cannot route (too long, badly
 * encoded): the security headers, and a message that repeats none of the address.
 */
export function frameworkRefusal(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  const message = status === 414 ? 'The address is too long.' : 'The address is not valid.';
  void reply
    .headers({ ...SECURITY_HEADERS, 'Cache-Control': 'no-store' })
    .status(status)
    .type(JSON_TYPE)
    .send(JSON.stringify({ status: false, message }));
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'The request headers are too large.'],
  HPE_URI_TOO_LONG: [414, 'URI Too Long', 'The address is too long.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long.'],
};

/**
 * What Node refuses before a request exists (headers too large, a request that is
 * not HTTP, one that took too long): a plain reply with the security headers, then
 * the connection ends. A socket already gone, or one that has begun a reply, is only closed.
 */
export function clientRefusal(error: NodeJS.ErrnoException & { rawPacket?: unknown }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', 'The request could not be read.'];
  const body = JSON.stringify({ status: false, message });
  const lines = Object.entries({ ...SECURITY_HEADERS, 'Cache-Control': 'no-store', 'Content-Type': JSON_TYPE }).map(
    ([name, value]) => `${name}: ${value}`,
  );
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n${lines.join('\r\n')}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
