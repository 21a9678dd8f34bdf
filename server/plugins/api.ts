import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerConfig } from '../config.ts';
import { Refusal } from '../domain/refusal.ts';
import { API_PREFIX, ApiError, type Endpoint, type EndpointTable, endpointOf, memberFor, readBody } from '../http.ts';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export interface ApiOptions {
  readonly db: Database.Database;
  readonly config: ServerConfig;
  /** Where one-time codes go: the stand-in for an SMS sender. */
  readonly notify: (message: string) => void;
  readonly endpoints: EndpointTable;
}

/** The flag of the endpoint's replies. */
const flagOf = (endpoint: Endpoint) => endpoint.flag ?? 'status';

/** The handler's reply, or the answer to what it refused: the request itself (body, member) was read before. */
async function answered(endpoint: Endpoint, handler: () => unknown): Promise<unknown> {
  try {
    return await handler();
  } catch (error) {
    if (error instanceof Refusal) return { [flagOf(endpoint)]: false, message: error.message, ...error.extra };
    if (endpoint.form && error instanceof ApiError && error.statusCode === 400) return { [flagOf(endpoint)]: false, message: error.message };
    throw error;
  }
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
      if (endpoint.member === null) return answered(endpoint, () => endpoint.handle(ctx));
      const claimed = endpoint.member === 'session' ? undefined : body[endpoint.member];
      const member = memberFor(request, db, endpoint.member, claimed);
      return answered(endpoint, () => endpoint.handle({ ...ctx, ...member }));
    };

    // what the counts of accepted requests only are to be told, once the request is accepted
    const onAccepted = new WeakMap<FastifyRequest, Array<() => void>>();

    app.route({
      method: ['GET', 'POST'],
      url: `${API_PREFIX}:endpoint`,
      // before the body is read: a flood is turned away for the least work
      onRequest: async (request) => {
        for (const check of app.limits.api) await check(request);
      },
      preHandler: async (request) => {
        const limit = find(endpointOf(request))?.limit;
        if (!limit) return;
        const accepted: Array<() => void> = [];
        for (const check of app.limits[limit]) {
          const after = await check(request);
          if (after) accepted.push(after);
        }
        onAccepted.set(request, accepted);
      },
      handler: async (request, reply) => {
        const endpoint = find(endpointOf(request));
        // the name is not repeated: a reply echoes nothing the client sent
        if (!endpoint) throw new ApiError(404, 'There is no such endpoint.');
        if (request.method !== (endpoint.method ?? 'POST')) throw new ApiError(405, `Use ${endpoint.method ?? 'POST'} for this endpoint.`);
        const result = await handle(request, endpoint);
        if (isRecord(result) && result[flagOf(endpoint)] === true) for (const after of onAccepted.get(request) ?? []) after();
        // sent as text so that a bare code or a null goes out as the JSON it is
        void reply.type('application/json; charset=utf-8');
        return reply.send(JSON.stringify(result ?? null));
      },
    });
  },
  // its route alone: nothing it sets reaches the rest of the server
  { name: 'api', dependencies: ['bodies', 'sessions', 'limits'], encapsulate: true },
);
