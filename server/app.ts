import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { endpoints } from './api/index.ts';
import { type ServerConfig, projectRoot } from './config.ts';
import { pruneSessions } from './api/session.ts';
import { SignInGuard } from './domain/sign-in-guard.ts';
import { ApiError, type Endpoint, type EndpointTable } from './http.ts';
import { sha256 } from './security.ts';

const API_PREFIX = '/admin/public/api/';
/** How often run-out sessions and quiet sign-in failure records are cleared. */
const PRUNE_EVERY_MS = 10 * 60 * 1000;
/** Endpoints that send a one-time code or check one: each try costs an SMS or tells a guesser something. */
const CODE_ENDPOINTS = new Set(['send_mobile_verify_otp', 'forget_verify_otp', 'check_mobile_otp', 'check_forget_otp']);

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
  readonly logger?: boolean;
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
function memberFor(request: FastifyRequest, db: Database.Database, field: Endpoint['member'], claimed: unknown): number {
  const header = request.headers.authorization ?? '';
  // the scheme's name is case-insensitive
  const match = /^Bearer +([A-Za-z0-9_-]{20,200}) *$/i.exec(header);
  if (!match) throw new ApiError(401, 'Please sign in again.');
  const session = db
    .prepare('SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(match[1]!), new Date().toISOString()) as { member_id: number } | undefined;
  if (!session) throw new ApiError(401, 'Please sign in again.');
  if (field === 'session') return session.member_id;
  const named = typeof claimed === 'number' ? String(claimed) : typeof claimed === 'string' ? claimed.trim() : '';
  if (named !== String(session.member_id)) throw new ApiError(403, 'This request does not belong to the signed-in member.');
  return session.member_id;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db, config } = options;
  const table: EndpointTable = { ...endpoints, ...options.endpoints };
  const notify = options.notify ?? ((message: string) => console.log(message));
  const signIns = new SignInGuard();
  const app = Fastify({
    logger: options.logger ?? false,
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
  await app.register(fastifyRateLimit, { global: false });
  const codeLimit = app.rateLimit({
    max: 30,
    timeWindow: 15 * 60 * 1000,
    keyGenerator: (request) => request.ip,
    errorResponseBuilder: (_request, context) =>
      new ApiError(429, `Too many code requests from this address. Please try again in ${Math.ceil(context.ttl / 1000)} seconds.`),
  });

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
    if (status >= 500) request.log.error(error);
    const message = status >= 500 ? 'Something went wrong on the server.' : (error as Error).message || 'Bad request.';
    void reply.status(status).send({ status: false, message });
  });

  const handle = async (request: FastifyRequest, endpoint: Endpoint) => {
    const body = await readBody(request);
    const memberId = endpoint.member
      ? memberFor(request, db, endpoint.member, endpoint.member === 'session' ? undefined : body[endpoint.member])
      : null;
    return endpoint.handle({ db, config, body, memberId, log: notify, client: request.ip, signIns });
  };

  app.route({
    method: ['GET', 'POST'],
    url: `${API_PREFIX}:endpoint`,
    preHandler: async (request, reply) => {
      if (CODE_ENDPOINTS.has((request.params as { endpoint: string }).endpoint)) await codeLimit.call(app, request, reply);
    },
    handler: async (request, reply) => {
      const name = (request.params as { endpoint: string }).endpoint;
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
    if (isPage) return reply.status(503).type('text/plain').send('The demo app is not built yet: run npm run build:demo');
    return reply.status(404).send({ status: false, message: 'Not found.' });
  });

  return app;
}
