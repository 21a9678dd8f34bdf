import fastifyRateLimit from '@fastify/rate-limit';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import {
  API_LIMIT_WINDOW_MS,
  API_REFUSAL_HOLD_MS,
  CODE_REQUESTS_PER_ADDRESS,
  CODE_REQUESTS_WINDOW_MS,
  REFERRALS_PER_ADDRESS,
  REFERRALS_PER_MEMBER,
  REFERRALS_WINDOW_MS,
} from '../domain/limits.ts';
import { sessionMember } from '../domain/sessions.ts';
import { type EndpointLimit, LimitRefusal, bearerToken } from '../http.ts';

/**
 * One count: it lets the request on, or refuses it with 429 and when to try again.
 * A count of accepted requests only gives back what to call once the request has
 * been accepted.
 */
export type LimitCheck = (request: FastifyRequest) => Promise<void | (() => void)>;

declare module 'fastify' {
  interface FastifyInstance {
    /** The counts a request passes: 'api' every API request's, the others those an endpoint's row names. */
    readonly limits: Readonly<Record<'api' | EndpointLimit, readonly LimitCheck[]>>;
  }
}

export interface LimitsOptions {
  readonly db: Database.Database;
  /** API requests one address may send per minute; 0 for none. */
  readonly apiLimitPerMinute: number;
}

/** The request counts per address and per member (their values are in domain/limits.ts), for the API plugin to apply. */
export const limits = fp<LimitsOptions>(
  async (app: FastifyInstance, { db, apiLimitPerMinute }) => {
    await app.register(fastifyRateLimit, { global: false });
    // each limit counts on its own: one request may be counted by the API's, the codes' and the referrals'
    const limit = (
      name: string,
      max: number,
      timeWindow: number,
      keyGenerator: (request: FastifyRequest) => string,
      refusal: string,
      holdMs = 0,
    ): LimitCheck => {
      const count = app.createRateLimit({ max, timeWindow, keyGenerator });
      return async (request) => {
        const counted = await count(request);
        if (counted.isAllowed || !counted.isExceeded) return;
        if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
        throw new LimitRefusal(name, refusal, counted.ttlInSeconds);
      };
    };
    const byAddress = (request: FastifyRequest) => request.ip;

    // A member's registrations that were accepted, in the last minute: a form refused
    // for a typo must not cost the member the next one. A member's sessions share one count.
    const registered = new Map<number, number[]>();
    const referralsOfMember: LimitCheck = async (request) => {
      const token = bearerToken(request);
      const memberId = token === null ? null : sessionMember(db, token);
      // a request without a session is refused as signed out afterwards
      if (memberId === null) return;
      const now = Date.now();
      const recent = (registered.get(memberId) ?? []).filter((at) => at > now - REFERRALS_WINDOW_MS);
      if (recent.length > 0) registered.set(memberId, recent);
      else registered.delete(memberId);
      if (recent.length >= REFERRALS_PER_MEMBER) {
        throw new LimitRefusal(
          'referrals of a member',
          `A member may register at most ${REFERRALS_PER_MEMBER} new members a minute.`,
          Math.ceil((recent[0]! + REFERRALS_WINDOW_MS - now) / 1000),
        );
      }
      return () => registered.set(memberId, [...(registered.get(memberId) ?? []), Date.now()]);
    };
    app.decorate('limits', {
      api:
        apiLimitPerMinute > 0
          ? [limit('api', apiLimitPerMinute, API_LIMIT_WINDOW_MS, byAddress, 'Too many requests from this address.', API_REFUSAL_HOLD_MS)]
          : [],
      code: [limit('code requests', CODE_REQUESTS_PER_ADDRESS, CODE_REQUESTS_WINDOW_MS, byAddress, 'Too many code requests from this address.')],
      referral: [
        referralsOfMember,
        // every form from one address counts here, accepted or not: a flood is held to this pace
        limit(
          'referrals from an address',
          REFERRALS_PER_ADDRESS,
          REFERRALS_WINDOW_MS,
          byAddress,
          `At most ${REFERRALS_PER_ADDRESS} new members a minute may be registered from one address.`,
        ),
      ],
    });
  },
  { name: 'limits' },
);
