import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerConfig } from '../config.ts';
import { ApiError, type Endpoint, type EndpointTable, endpointOf, memberFor, readBody } from '../http.ts';

export const API_PREFIX = '/admin/public/api/';

export interface ApiOptions {
  readonly db: Database.Database;
  readonly config: ServerConfig;
  /** Where one-time codes go: the stand-in for an SMS sender. */
  readonly notify: (message: string) => void;
  readonly endpoints: EndpointTable;
}

/**
 * Every endpoint of the table at `${API_PREFIX}<name>`: the counts it is held to,
 * its method, its body, the member it declares, and its reply as JSON.
 */
export const api = fp<ApiOptions>(
  async (app: FastifyInstance, { db, config, notify, endpoints }) => {
    const find = (name: string): Endpoint | undefined => (Object.hasOwn(endpoints, name) ? endpoints[name] : undefined);

    const handle = async (request: FastifyRequest, endpoint: Endpoint) => {
      const body = await readBody(request);
      const ctx = { db, config, body, log: notify, client: request.ip, signIns: app.signIns };
      if (endpoint.member === null) return endpoint.handle(ctx);
      const claimed = endpoint.member === 'session' ? undefined : body[endpoint.member];
      return endpoint.handle({ ...ctx, ...memberFor(request, db, endpoint.member, claimed) });
    };

    app.route({
      method: ['GET', 'POST'],
      url: `${API_PREFIX}:endpoint`,
      // before the body is read: a flood is turned away for the least work
      onRequest: async (request, reply) => {
        for (const check of app.limits.api) await check(request, reply);
      },
      preHandler: async (request, reply) => {
        const limit = find(endpointOf(request))?.limit;
        if (limit) for (const check of app.limits[limit]) await check(request, reply);
      },
      handler: async (request, reply) => {
        const name = endpointOf(request);
        const endpoint = find(name);
        if (!endpoint) throw new ApiError(404, `There is no endpoint ${name}.`);
        if (request.method !== (endpoint.method ?? 'POST')) throw new ApiError(405, `Use ${endpoint.method ?? 'POST'} for ${name}.`);
        const result = await handle(request, endpoint);
        // sent as text so that a bare code or a null goes out as the JSON it is
        void reply.header('Cache-Control', 'no-store').type('application/json; charset=utf-8');
        return reply.send(JSON.stringify(result ?? null));
      },
    });
  },
  // its route alone: nothing it sets reaches the rest of the server
  { name: 'api', dependencies: ['bodies', 'sessions', 'limits'], encapsulate: true },
);
