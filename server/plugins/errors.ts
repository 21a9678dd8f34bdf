import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError, endpointOf } from '../http.ts';

/** Every failure answered as `{ status: false, message }`; what failed on the server goes to the log. */
export const errors = fp(
  async (app: FastifyInstance) => {
    app.setErrorHandler((error, request, reply) => {
      const status = error instanceof ApiError ? error.statusCode : ((error as { statusCode?: number }).statusCode ?? 500);
      // the member gets a plain refusal; the log keeps what failed, and where
      if (status >= 500)
        request.log.error({ endpoint: endpointOf(request) || request.url, status, err: error }, `${endpointOf(request) || request.url} failed`);
      const message = status >= 500 ? 'Something went wrong on the server.' : (error as Error).message || 'Bad request.';
      void reply.status(status).send({ status: false, message });
    });
  },
  { name: 'errors' },
);
