import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { pruneCodes } from '../domain/codes.ts';
import { pruneSessions } from '../domain/sessions.ts';
import { SignInGuard } from '../domain/sign-in-guard.ts';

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
