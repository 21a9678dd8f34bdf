import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { type ServerConfig, configFromEnv } from './config.ts';
import { openDatabase } from './db/database.ts';
import { openSession } from './domain/sessions.ts';
import type { EndpointTable } from './http.ts';

export interface TestServer {
  readonly app: FastifyInstance;
  readonly db: Database.Database;
  readonly messages: string[];
  /** The server's log at warning level and above, a parsed line each. */
  readonly logs: Array<Record<string, any>>;
  /** POST a JSON body to an endpoint; the parsed reply and its status. */
  post(endpoint: string, body: unknown, token?: string): Promise<{ status: number; json: any }>;
  /** POST multipart form fields to an endpoint, as the app's forms send them. */
  postForm(endpoint: string, fields: Record<string, string>, token?: string): Promise<{ status: number; json: any }>;
  /** A session token for any member, issued the way sign-in issues one, without the member's password. */
  sessionFor(memberId: number): string;
  /** Signs in and gives the session token. */
  signIn(mobile: string, password: string): Promise<{ id: number; token: string }>;
  close(): Promise<void>;
}

/** The demo server on a fresh seeded in-memory database, for server tests. */
export async function testServer(options: { seed?: boolean; endpoints?: EndpointTable; config?: Partial<ServerConfig> } = {}): Promise<TestServer> {
  const config = { ...configFromEnv({}), ...options.config };
  const db = openDatabase(':memory:', { seed: options.seed !== false && config });
  const messages: string[] = [];
  const logs: Array<Record<string, any>> = [];
  const app = await buildServer({
    db,
    logger: { level: 'warn', stream: { write: (line: string) => void logs.push(JSON.parse(line) as Record<string, any>) } },
    config,
    notify: (m) => void messages.push(m),
    endpoints: options.endpoints,
  });
  const post: TestServer['post'] = async (endpoint, body, token) => {
    const response = await app.inject({
      method: 'POST',
      url: `/admin/public/api/${endpoint}`,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.statusCode, json: response.json() };
  };
  const postForm: TestServer['postForm'] = async (endpoint, fields, token) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const response = await app.inject({
      method: 'POST',
      url: `/admin/public/api/${endpoint}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: form,
    });
    return { status: response.statusCode, json: response.json() };
  };
  return {
    app,
    db,
    messages,
    logs,
    post,
    postForm,
    sessionFor: (memberId) => openSession(db, memberId, config.sessionDays),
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

/**
 * Members of the seeded network three levels below the demo member, in id order
 * (`newestFirst`: the other way round). By default only fresh buyers, with no
 * orders and an empty cart: a buyer whose purchase pays three sponsors; `everyone`
 * gives all of them, as the level list shows them.
 */
export function membersThreeLevelsDown(db: Database.Database, count = 1, options: { everyone?: boolean; newestFirst?: boolean } = {}): number[] {
  const fresh = options.everyone ? '' : 'AND m.id NOT IN (SELECT member_id FROM orders) AND m.id NOT IN (SELECT member_id FROM cart_items)';
  const rows = db
    .prepare(
      `SELECT m.id FROM members m JOIN members s ON s.id = m.sponsor_id JOIN members t ON t.id = s.sponsor_id
       WHERE t.sponsor_id = 1 ${fresh} ORDER BY m.id ${options.newestFirst ? 'DESC' : 'ASC'} LIMIT ?`,
    )
    .all(count) as Array<{ id: number }>;
  return rows.map((row) => row.id);
}

/** The twelve fields of a registration form for a newcomer with this number, placed below the demo member. */
export function newcomerForm(mobile: string): Record<string, string> {
  return {
    kivra_id: 'KD200001',
    sponcer_code: 'KVR100001',
    mobile,
    name: 'Asha Rao',
    email: 'asha@example.com',
    education: 'B.Sc',
    dob: '1999-04-30',
    password: 'secret12',
    area: 'MG Road',
    city: 'Pune',
    pincode: '411001',
    state: 'Maharashtra',
  };
}

/** The demo member's profile as the update form sends it, `user_id` aside. */
export const profileForm: Record<string, string> = {
  name: 'Demo Member',
  email: 'demo@example.com',
  area: 'FC Road',
  city: 'Pune',
  pincode: '411004',
  state: 'Maharashtra',
  account_number: '000111222333',
  account_name: 'Demo M',
  ifsc_code: 'SBIN0004321',
  branch_name: 'State Bank',
  adhar_number: '999988887777',
  pan_number: 'PQRSX9876Z',
};
