import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type Database from 'better-sqlite3';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { endpoints } from './api/index.ts';
import { type ServerConfig, projectRoot } from './config.ts';
import { pruneSessions, sessionMember } from './domain/sessions.ts';
import { SignInGuard } from './domain/sign-in-guard.ts';
import { ApiError, type Endpoint, type EndpointTable, type MemberEndpoint } from './http.ts';

const API_PREFIX = '/admin/public/api/';
/** How often run-out sessions and quiet sign-in failure records are cleared. */
const PRUNE_EVERY_MS = 10 * 60 * 1000;
/**
 * Endpoints that send a one-time code or check one, the sign-up and the password
 * change that check it again: each try costs an SMS or tells a guesser something
 * (a code, or whether a number belongs to a member).
 */
const CODE_ENDPOINTS = new Set([
  'send_mobile_verify_otp',
  'forget_verify_otp',
  'check_mobile_otp',
  'check_forget_otp',
  'user_registration',
  'forget_change_password',
]);
/** Code requests and checks one address may send per quarter of an hour: a member needs a handful. */
const CODE_REQUESTS_PER_ADDRESS = 30;
/**
 * Registrations of new members that one member, and one address, may send per
 * minute: typing a new member's twelve fields takes a minute or more, so a few
 * a minute is more than anyone needs, and a script is held to that pace.
 */
const REFERRALS_PER_MEMBER = 3;
const REFERRALS_PER_ADDRESS = 6;
const MINUTE_MS = 60 * 1000;
/** How long a request over the address's API limit waits for its refusal. */
const API_REFUSAL_HOLD_MS = 1000;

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

export interface ServerOptions {
  readonly db: Database.Database;
  readonly config: ServerConfig;
  /** Fastify's logger (pino): off when not given. */
  readonly logger?: FastifyServerOptions['logger'];
  /** Where one-time codes go: the stand-in for an SMS sender. */
  readonly notify?: (message: string) => void;
  /** Extra or replaced endpoints (tests). */
  readonly endpoints?: EndpointTable;
}

async function readBody(request: FastifyRequest): Promise<Record<string, unknown>> {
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

/**
 * The member whose session token came with the request; it must be the member the
 * request names, unless the endpoint names none ('session').
 */
function memberFor(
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

/** The session token of the request's Authorization header, or null. */
function bearerToken(request: FastifyRequest): string | null {
  // the scheme's name is case-insensitive
  const match = /^Bearer +([A-Za-z0-9_-]{20,200}) *$/i.exec(request.headers.authorization ?? '');
  return match ? match[1]! : null;
}

/** The endpoint name of an API request. */
function endpointOf(request: FastifyRequest): string {
  return (request.params as { endpoint?: string } | undefined)?.endpoint ?? '';
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db, config } = options;
  const table: EndpointTable = { ...endpoints, ...options.endpoints };
  const signIns = new SignInGuard();
  const app = Fastify({
    logger: options.logger ?? false,
    // a line per request would bury the codes and the failures that the log is read for
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 64 * 1024,
    routerOptions: { ignoreDuplicateSlashes: true },
  });

  await app.register(fastifyHelmet, {
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    // the demo server speaks plain HTTP, on loopback or the local network
    hsts: false,
    referrerPolicy: { policy: 'same-origin' },
  });
  await app.register(fastifyMultipart, {
    limits: { fields: 40, fieldSize: 8 * 1024, files: 0, parts: 41, fieldNameSize: 64 },
  });
  const notify = options.notify ?? ((message: string) => app.log.info(message));
  await app.register(fastifyRateLimit, { global: false });
  // each limit counts on its own: one request may be counted by the API's, the codes' and the referrals'
  const limit = (max: number, timeWindow: number, keyGenerator: (request: FastifyRequest) => string, refusal: string, holdMs = 0) => {
    const count = app.createRateLimit({ max, timeWindow, keyGenerator });
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const counted = await count(request);
      if (counted.isAllowed || !counted.isExceeded) return;
      if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
      void reply.header('Retry-After', counted.ttlInSeconds);
      throw new ApiError(429, `${refusal} Please try again in ${counted.ttlInSeconds} seconds.`);
    };
  };
  const byAddress = (request: FastifyRequest) => request.ip;
  const codeLimit = limit(CODE_REQUESTS_PER_ADDRESS, 15 * MINUTE_MS, byAddress, 'Too many code requests from this address.');
  const referralLimits = [
    limit(
      REFERRALS_PER_MEMBER,
      MINUTE_MS,
      // a member's sessions share one count; a request without one is refused as signed out afterwards
      (request) => {
        const token = bearerToken(request);
        const memberId = token === null ? null : sessionMember(db, token);
        return memberId === null ? `signed out ${request.ip}` : `member ${memberId}`;
      },
      `A member may register at most ${REFERRALS_PER_MEMBER} new members a minute.`,
    ),
    limit(REFERRALS_PER_ADDRESS, MINUTE_MS, byAddress, `At most ${REFERRALS_PER_ADDRESS} new members a minute may be registered from one address.`),
  ];
  // A refusal costs the server about what a short list does, so a flood answered at
  // once would go on taking the event loop from everyone; held for a while, each of
  // the flood's connections waits before it can send its next request.
  const apiLimit =
    config.apiLimitPerMinute > 0
      ? limit(config.apiLimitPerMinute, MINUTE_MS, byAddress, 'Too many requests from this address.', API_REFUSAL_HOLD_MS)
      : undefined;

  const prune = () => {
    pruneSessions(db);
    signIns.prune();
  };
  prune();
  const pruning = setInterval(prune, PRUNE_EVERY_MS);
  pruning.unref();
  app.addHook('onClose', async () => clearInterval(pruning));

  app.setErrorHandler((error, request, reply) => {
    const status = error instanceof ApiError ? error.statusCode : ((error as { statusCode?: number }).statusCode ?? 500);
    // the member gets a plain refusal; the log keeps what failed, and where
    if (status >= 500)
      request.log.error({ endpoint: endpointOf(request) || request.url, status, err: error }, `${endpointOf(request) || request.url} failed`);
    const message = status >= 500 ? 'Something went wrong on the server.' : (error as Error).message || 'Bad request.';
    void reply.status(status).send({ status: false, message });
  });

  const handle = async (request: FastifyRequest, endpoint: Endpoint) => {
    const body = await readBody(request);
    const ctx = { db, config, body, log: notify, client: request.ip, signIns };
    if (endpoint.member === null) return endpoint.handle(ctx);
    const claimed = endpoint.member === 'session' ? undefined : body[endpoint.member];
    return endpoint.handle({ ...ctx, ...memberFor(request, db, endpoint.member, claimed) });
  };

  app.route({
    method: ['GET', 'POST'],
    url: `${API_PREFIX}:endpoint`,
    // before the body is read: a flood is turned away for the least work
    onRequest: async (request, reply) => {
      if (apiLimit) await apiLimit(request, reply);
    },
    preHandler: async (request, reply) => {
      const name = endpointOf(request);
      if (CODE_ENDPOINTS.has(name)) await codeLimit(request, reply);
      if (name === 'refer_user_registration') for (const referralLimit of referralLimits) await referralLimit(request, reply);
    },
    handler: async (request, reply) => {
      const name = endpointOf(request);
      const endpoint = Object.hasOwn(table, name) ? table[name] : undefined;
      if (!endpoint) throw new ApiError(404, `There is no endpoint ${name}.`);
      if (request.method !== (endpoint.method ?? 'POST')) throw new ApiError(405, `Use ${endpoint.method ?? 'POST'} for ${name}.`);
      const result = await handle(request, endpoint);
      // sent as text so that a bare code or a null goes out as the JSON it is
      void reply.header('Cache-Control', 'no-store').type('application/json; charset=utf-8');
      return reply.send(JSON.stringify(result ?? null));
    },
  });

  app.get('/health', async () => ({ status: 'ok' }));

  await app.register(fastifyStatic, {
    root: path.join(projectRoot, 'server', 'images'),
    prefix: '/admin/public/images/',
    decorateReply: false,
  });
  await app.register(fastifyStatic, {
    root: path.join(projectRoot, 'server', 'gateway'),
    prefix: '/gateway/',
    decorateReply: false,
  });

  const appBuilt = existsSync(path.join(config.appDir, 'index.html'));
  if (appBuilt) {
    // dotfiles too: the app's own fallback picture is assets/.png
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: '/',
      index: 'index.html',
      dotfiles: 'allow',
    });
    // a name without a stem gets no type from its extension
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.url.split('?')[0]!.endsWith('/.png')) void reply.type('image/png');
      return payload;
    });
  }

  // The app routes by path: any other page address gets the app itself.
  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' && !request.url.startsWith('/admin/') && !path.extname(request.url.split('?')[0]!);
    if (isPage && appBuilt) return reply.type('text/html').sendFile('index.html', config.appDir);
    if (isPage) {
      request.log.error({ url: request.url, status: 503 }, 'the demo app is not built: run npm run build:demo');
      return reply.status(503).type('text/plain').send('The demo app is not built yet: run npm run build:demo');
    }
    return reply.status(404).send({ status: false, message: 'Not found.' });
  });

  return app;
}
