import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError } from '../http.ts';

/** The multipart forms the app sends: text fields only, each of them short, and not many. */
export const bodies = fp(
  async (app: FastifyInstance) => {
    await app.register(fastifyMultipart, {
      limits: { fields: 40, fieldSize: 8 * 1024, files: 0, parts: 41, fieldNameSize: 64 },
    });
  },
  { name: 'bodies' },
);

/** A request's fields as one object: the query of a GET, the fields of a multipart form, or a JSON object. */
export async function readBody(request: FastifyRequest): Promise<Record<string, unknown>> {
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
