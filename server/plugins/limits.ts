import fastifyRateLimit from '@fastify/rate-limit';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { sessionMember } from '../domain/sessions.ts';
import { type EndpointLimit, LimitRefusal, bearerToken } from '../http.ts';

/** Code requests and checks one address may send per quarter of an hour: a member needs a handful. */
const CODE_REQUESTS_PER_ADDRESS = 30;
/**
 * Registrations of new members that one member, and one address, may send per
 * minute: typing a new member's twelve fields takes a minute or more, so a few
 * a minute is more than anyone needs, and a script is held to that pace.
 */
const REFERRALS_PER_MEMBER = 3;
const REFERRALS_PER_ADDRESS = 6;
const MINUTE_MS = 60 * 1000;
/** How long a request over the address's API limit waits for its refusal. */
const API_REFUSAL_HOLD_MS = 1000;

/**
 * One count: it lets the request on, or refuses it with 429 and when to try again.
 * A count of accepted requests only gives back what to call once the request has
 * been accepted.
 */
export type LimitCheck = (request: FastifyRequest, reply: FastifyReply) => Promise<void | (() => void)>;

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

/** The request counts per address and per member, for the API plugin to apply. */
export const limits = fp<LimitsOptions>(
  async (app: FastifyInstance, { db, apiLimitPerMinute }) => {
    await app.register(fastifyRateLimit, { global: false });
    // each limit counts on its own: one request may be counted by the API's, the codes' and the referrals'
    const refuse = (reply: FastifyReply, name: string, refusal: string, seconds: number): never => {
      void reply.header('Retry-After', seconds);
      throw new LimitRefusal(name, `${refusal} Please try again in ${seconds} seconds.`);
    };
    const limit = (
      name: string,
      max: number,
      timeWindow: number,
      keyGenerator: (request: FastifyRequest) => string,
      refusal: string,
      holdMs = 0,
    ): LimitCheck => {
      const count = app.createRateLimit({ max, timeWindow, keyGenerator });
      return async (request, reply) => {
        const counted = await count(request);
        if (counted.isAllowed || !counted.isExceeded) return;
        if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
        refuse(reply, name, refusal, counted.ttlInSeconds);
      };
    };
    const byAddress = (request: FastifyRequest) => request.ip;

    // A member's registrations that were accepted, in the last minute: a form refused
    // for a typo must not cost the member the next one. A member's sessions share one count.
    const registered = new Map<number, number[]>();
    const referralsOfMember: LimitCheck = async (request, reply) => {
      const token = bearerToken(request);
      const memberId = token === null ? null : sessionMember(db, token);
      // a request without a session is refused as signed out afterwards
      if (memberId === null) return;
      const now = Date.now();
      const recent = (registered.get(memberId) ?? []).filter((at) => at > now - MINUTE_MS);
      if (recent.length > 0) registered.set(memberId, recent);
      else registered.delete(memberId);
      if (recent.length >= REFERRALS_PER_MEMBER) {
        refuse(
          reply,
          'referrals of a member',
          `A member may register at most ${REFERRALS_PER_MEMBER} new members a minute.`,
          Math.ceil((recent[0]! + MINUTE_MS - now) / 1000),
        );
      }
      return () => registered.set(memberId, [...(registered.get(memberId) ?? []), Date.now()]);
    };
    app.decorate('limits', {
      // A refusal costs the server about what a short list does, so a flood answered at
      // once would go on taking the event loop from everyone; held for a while, each of
      // the flood's connections waits before it can send its next request.
      api:
        apiLimitPerMinute > 0
          ? [limit('api', apiLimitPerMinute, MINUTE_MS, byAddress, 'Too many requests from this address.', API_REFUSAL_HOLD_MS)]
          : [],
      code: [limit('code requests', CODE_REQUESTS_PER_ADDRESS, 15 * MINUTE_MS, byAddress, 'Too many code requests from this address.')],
      referral: [
        referralsOfMember,
        // every form from one address counts here, accepted or not: a flood is held to this pace
        limit(
          'referrals from an address',
          REFERRALS_PER_ADDRESS,
          MINUTE_MS,
          byAddress,
          `At most ${REFERRALS_PER_ADDRESS} new members a minute may be registered from one address.`,
        ),
      ],
    });
  },
  { name: 'limits' },
);
