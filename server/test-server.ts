/*
 * Runs the real server against a database in memory, so tests exercise whole requests without
 * opening a port. `testServer` wires the two together, and the helpers it returns send requests
 * through Fastify's `inject`. A test calls `close` when done.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { type ServerConfig, configFromEnv } from './config.ts';
import { openDatabase } from './db/database.ts';
import type { EndpointTable } from './http.ts';

export interface TestServer {
  readonly app: FastifyInstance;
  readonly db: Database.Database;
  /**
   * Collects what the server passes to `notify`, in order, so a test can read it back.
   */
  readonly messages: string[];
  /** POST a JSON body to an endpoint; the parsed reply and its status. */
  post(endpoint: string, body: unknown, token?: string): Promise<{ status: number; json: any }>;
  /** Signs in and gives the session token. */
  signIn(mobile: string, password: string): Promise<{ id: number; token: string }>;
  close(): Promise<void>;
}

/** The demo server on a fresh seeded in-memory database, for server tests. */
export async function testServer(options: { seed?: boolean; endpoints?: EndpointTable; config?: Partial<ServerConfig> } = {}): Promise<TestServer> {
  const db = openDatabase(':memory:', { seed: options.seed });
  const messages: string[] = [];
  // The empty environment keeps the machine's own variables out of the tests; `options.config`
  // then overrides single settings.
  const app = await buildServer({
    db,
    config: { ...configFromEnv({}), ...options.config },
    notify: (m) => void messages.push(m),
    endpoints: options.endpoints,
  });
  // A string body is sent as it stands, so a test can post malformed JSON; anything else is
  // serialised first.
  const post: TestServer['post'] = async (endpoint, body, token) => {
    const response = await app.inject({
      method: 'POST',
      url: `/admin/public/api/${endpoint}`,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.statusCode, json: response.json() };
  };
  return {
    app,
    db,
    messages,
    post,
    // Goes through the real `user_login` endpoint, so the token belongs to a stored session and
    // fits the third argument of `post`.
    async signIn(mobile, password) {
      const { json } = await post('user_login', { mobile: Number(mobile), password });
      return { id: json.data.id, token: json.data.token };
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}
