import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** The multipart forms the app sends: text fields only, each of them short, and not many. */
export const bodies = fp(
  async (app: FastifyInstance) => {
    await app.register(fastifyMultipart, {
      limits: { fields: 40, fieldSize: 8 * 1024, files: 0, parts: 41, fieldNameSize: 64 },
    });
  },
  { name: 'bodies' },
);
