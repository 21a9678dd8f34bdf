import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { API_LIMIT_PER_MINUTE, HTTP_LIMITS } from './domain/limits.ts';
import { NETWORK_DEPTH } from './domain/network.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Referral commission per level above the buyer (NETWORK_DEPTH levels), in percent, unless COMMISSION_PERCENT says otherwise. */
export const COMMISSION_PERCENT: readonly number[] = [10, 5, 3, 2, 2, 1, 1, 1, 1, 1, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5];

function intFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = Number.parseInt(env[name] ?? '', 10);
  return Number.isFinite(value) ? value : fallback;
}

function positiveFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = intFrom(env, name, fallback);
  return value > 0 ? value : fallback;
}

/** The demo server's settings, each from the environment with a default. */
export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  /** The SQLite file; created and seeded on first start. */
  readonly dbPath: string;
  /** The built demo app that the server serves at '/'. */
  readonly appDir: string;
  /** Referral commission per level above the buyer, in percent of the price; index 0 is level 1. */
  readonly commissionPercent: readonly number[];
  /** Days a sign-in session lasts. */
  readonly sessionDays: number;
  /**
   * One-time codes answered as the bare code, for an app that compares them itself;
   * otherwise a code goes only to the SMS stand-in and the server checks it.
   */
  readonly codesInReply: boolean;
  /**
   * API requests one address may send per minute, over all endpoints; 0 switches the
   * limit off (a load bench that plays many members from one address).
   */
  readonly apiLimitPerMinute: number;
  /** Time a client has to send a request's headers (HEADERS_TIMEOUT_MS). */
  readonly headersTimeoutMs: number;
  /** Time a client has to send a whole request, headers and body (REQUEST_TIMEOUT_MS). */
  readonly requestTimeoutMs: number;
  /** A connection with nothing sent either way for this long is closed (IDLE_TIMEOUT_MS). */
  readonly idleTimeoutMs: number;
  /** A kept-alive connection waits this long for its next request (KEEP_ALIVE_TIMEOUT_MS). */
  readonly keepAliveTimeoutMs: number;
  /** Open connections one address may hold; one more is closed at once (CONNECTIONS_PER_ADDRESS). */
  readonly connectionsPerAddress: number;
  /** Open connections in all (MAX_CONNECTIONS). */
  readonly maxConnections: number;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const given = env['COMMISSION_PERCENT'];
  const commission =
    given === undefined
      ? COMMISSION_PERCENT
      : given
          .split(',')
          .map((v) => Number(v))
          .filter((v) => Number.isFinite(v) && v >= 0)
          .slice(0, NETWORK_DEPTH);
  return {
    port: intFrom(env, 'PORT', 8100),
    host: env['HOST'] ?? 'localhost',
    dbPath: path.resolve(root, env['DB_PATH'] ?? 'server/data/academy.db'),
    appDir: path.resolve(root, env['APP_DIR'] ?? 'dist/demo/browser'),
    commissionPercent: commission,
    sessionDays: intFrom(env, 'SESSION_DAYS', 30),
    codesInReply: /^(1|true|yes)$/i.test(env['CODES_IN_REPLY'] ?? ''),
    apiLimitPerMinute: Math.max(0, intFrom(env, 'API_LIMIT_PER_MINUTE', API_LIMIT_PER_MINUTE)),
    // none of these may be switched off: 0 or less takes the default
    headersTimeoutMs: positiveFrom(env, 'HEADERS_TIMEOUT_MS', HTTP_LIMITS.headersTimeoutMs),
    requestTimeoutMs: positiveFrom(env, 'REQUEST_TIMEOUT_MS', HTTP_LIMITS.requestTimeoutMs),
    idleTimeoutMs: positiveFrom(env, 'IDLE_TIMEOUT_MS', HTTP_LIMITS.idleTimeoutMs),
    keepAliveTimeoutMs: positiveFrom(env, 'KEEP_ALIVE_TIMEOUT_MS', HTTP_LIMITS.keepAliveTimeoutMs),
    connectionsPerAddress: positiveFrom(env, 'CONNECTIONS_PER_ADDRESS', HTTP_LIMITS.connectionsPerAddress),
    maxConnections: positiveFrom(env, 'MAX_CONNECTIONS', HTTP_LIMITS.maxConnections),
  };
}

export const projectRoot = root;

/** The demo member at the top of the seeded network. */
export const DEMO_MEMBER = { mobile: '9876543210', password: 'demo@1234' } as const;
