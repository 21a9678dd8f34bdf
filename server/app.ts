import type Database from 'better-sqlite3';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { endpoints } from './api/index.ts';
import type { ServerConfig } from './config.ts';
import type { EndpointTable } from './http.ts';
import { api } from './plugins/api.ts';
import { bodies } from './plugins/bodies.ts';
import { connections } from './plugins/connections.ts';
import { errors } from './plugins/errors.ts';
import { files } from './plugins/files.ts';
import { clientRefusal, frameworkRefusal, headers } from './plugins/headers.ts';
import { limits } from './plugins/limits.ts';
import { sessions } from './plugins/sessions.ts';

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

/** The demo academy server: each of its jobs a plugin of server/plugins/, in the order a request meets them. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db, config } = options;
  const app = Fastify({
    logger: options.logger ?? false,
    // a line per request would bury the codes and the failures that the log is read for
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 64 * 1024,
    routerOptions: { ignoreDuplicateSlashes: true },
    // Slow clients end: headers and whole requests in their time, silent connections,
    // and kept-alive ones between requests. Node checks the first two this often.
    http: {
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      requestTimeout: config.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, config.headersTimeoutMs),
    },
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    // what the framework refuses before any hook runs still goes out with the security headers
    frameworkErrors: frameworkRefusal,
    clientErrorHandler: clientRefusal,
  });
  await app.register(headers);
  await app.register(errors);
  await app.register(connections, { perAddress: config.connectionsPerAddress, most: config.maxConnections });
  await app.register(bodies);
  await app.register(sessions, { db });
  await app.register(limits, { db, apiLimitPerMinute: config.apiLimitPerMinute });
  await app.register(api, {
    db,
    config,
    notify: options.notify ?? ((message: string) => app.log.info(message)),
    endpoints: { ...endpoints, ...options.endpoints },
  });
  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(files, { appDir: config.appDir });
  return app;
}
