import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { pruneCodes } from '../domain/codes.ts';
import { pruneSessions, sessionMember } from '../domain/sessions.ts';
import { SignInGuard } from '../domain/sign-in-guard.ts';
import { ApiError, type MemberEndpoint } from '../http.ts';

/** How often run-out sessions, code records and quiet sign-in failure records are cleared. */
const PRUNE_EVERY_MS = 10 * 60 * 1000;

declare module 'fastify' {
  interface FastifyInstance {
    /** The sign-in failures of numbers and addresses, kept in memory while the server runs. */
    readonly signIns: SignInGuard;
  }
}

export interface SessionsOptions {
  readonly db: Database.Database;
}

/** The sign-in guard, and the clearing of what has run out from it, the sessions and the codes, now and every while. */
export const sessions = fp<SessionsOptions>(
  async (app: FastifyInstance, { db }) => {
    const signIns = new SignInGuard();
    app.decorate('signIns', signIns);
    const prune = () => {
      pruneSessions(db);
      pruneCodes(db);
      signIns.prune();
    };
    prune();
    const pruning = setInterval(prune, PRUNE_EVERY_MS);
    pruning.unref();
    app.addHook('onClose', async () => clearInterval(pruning));
  },
  { name: 'sessions' },
);

/** The session token of the request's Authorization header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  // the scheme's name is case-insensitive
  const match = /^Bearer +([A-Za-z0-9_-]{20,200}) *$/i.exec(request.headers.authorization ?? '');
  return match ? match[1]! : null;
}

/**
 * The member whose session token came with the request; it must be the member the
 * request names, unless the endpoint names none ('session').
 */
export function memberFor(
  request: FastifyRequest,
  db: Database.Database,
  field: MemberEndpoint['member'],
  claimed: unknown,
): { memberId: number; token: string } {
  const token = bearerToken(request);
  if (token === null) throw new ApiError(401, 'Please sign in again.');
  const memberId = sessionMember(db, token);
  if (memberId === null) throw new ApiError(401, 'Please sign in again.');
  if (field === 'session') return { memberId, token };
  const named = typeof claimed === 'number' ? String(claimed) : typeof claimed === 'string' ? claimed.trim() : '';
  if (named !== String(memberId)) throw new ApiError(403, 'This request does not belong to the signed-in member.');
  return { memberId, token };
}
