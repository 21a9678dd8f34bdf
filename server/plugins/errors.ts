import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { MOST_REFUSALS_REMEMBERED, REFUSAL_LOG_EVERY_MS } from '../domain/limits.ts';
import { ApiError, LimitRefusal, endpointOf } from '../http.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Logs a refusal for a limit: at most one line per address and limit a minute. */
    logRefusal(refusal: { endpoint: string; limit: string; address: string }): void;
  }
}

/**
 * The framework's own refusals, in words of ours: its messages may quote what the
 * client sent (a content type, a piece of a body that is not JSON).
 */
const FRAMEWORK_MESSAGES: Record<number, string> = {
  400: 'The request could not be read.',
  404: 'Not found.',
  405: 'This method is not accepted here.',
  406: 'This reply type cannot be given.',
  413: 'The request is too large.',
  415: 'This content type is not accepted.',
};

/** Every failure answered as `{ status: false, message }`; what failed on the server, and each limit that refused, goes to the log. */
export const errors = fp(
  async (app: FastifyInstance) => {
    const logged = new Map<string, number>();
    app.decorate('logRefusal', ({ endpoint, limit, address }: { endpoint: string; limit: string; address: string }) => {
      const key = `${limit} ${address}`;
      const now = Date.now();
      const last = logged.get(key);
      if (last !== undefined && now - last < REFUSAL_LOG_EVERY_MS) return;
      logged.delete(key);
      logged.set(key, now);
      if (logged.size > MOST_REFUSALS_REMEMBERED) logged.delete(logged.keys().next().value!);
      app.log.warn({ endpoint, limit, address }, `refused for the limit ${limit}`);
    });

    app.setErrorHandler((error, request, reply) => {
      const status = error instanceof ApiError ? error.statusCode : ((error as { statusCode?: number }).statusCode ?? 500);
      const endpoint = endpointOf(request) || request.url.split('?')[0]!;
      // the member gets a plain refusal; the log keeps what failed, and where
      if (status >= 500) request.log.error({ endpoint, status, err: error }, `${endpoint} failed`);
      if (error instanceof LimitRefusal) {
        app.logRefusal({ endpoint, limit: error.limit, address: request.ip });
        void reply.header('Retry-After', error.seconds);
      }
      const message =
        status >= 500
          ? 'Something went wrong on the server.'
          : error instanceof ApiError
            ? error.message
            : (FRAMEWORK_MESSAGES[status] ?? 'Bad request.');
      void reply.status(status).send({ status: false, message });
    });
  },
  { name: 'errors' },
);
