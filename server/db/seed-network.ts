import type Database from 'better-sqlite3';
import { DAY_MS, isoSeconds } from '../domain/clock.ts';
import { payOut, recordReferralPayments } from '../domain/referrals.ts';
import { pick, seededRandom } from './random.ts';
import type { SeedMember } from './seed-members.ts';

const PRICES_PAISE = [149900, 299900, 499900, 999900];
/** The days on which the demo member's balance was paid out. */
const PAYOUT_DAYS = ['2025-04-30', '2025-08-31', '2025-11-30'];
const HISTORY_FROM = Date.UTC(2025, 0, 6);
const HISTORY_DAYS = 350;
const HOUR_MS = DAY_MS / 24;

type Event = { at: string; kind: 'purchase'; buyerId: number; pricePaise: number } | { at: string; kind: 'payout' };

/**
 * The money history of the seeded network: course purchases across a year that
 * pay commission up the sponsor tree (with passbook lines for every earner), a
 * few payouts of the demo member's balance, one purchase at the moment of seeding
 * so that today's passbook is not empty, and the achievers of the year.
 */
export function seedNetwork(db: Database.Database, members: readonly SeedMember[], commissionPercent: readonly number[], now = new Date()): void {
  const random = seededRandom(20250106);
  const demo = members.find((member) => member.level === 0);
  const network = members.filter((member) => member.level > 0);
  if (!demo || network.length === 0) return;

  const events: Event[] = [];
  for (let i = 0; i < 70; i++) {
    const ms = HISTORY_FROM + Math.floor(random() * HISTORY_DAYS) * DAY_MS + Math.floor(3 + random() * 12) * HOUR_MS;
    events.push({ at: isoSeconds(new Date(ms)), kind: 'purchase', buyerId: pick(random, network).id, pricePaise: pick(random, PRICES_PAISE) });
  }
  for (const day of PAYOUT_DAYS) events.push({ at: `${day}T18:00:00Z`, kind: 'payout' });
  events.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));

  const today = now.toISOString().slice(0, 10);
  if (today > events[events.length - 1]!.at.slice(0, 10)) {
    const direct = network.find((member) => member.level === 1)!;
    events.push({ at: isoSeconds(now), kind: 'purchase', buyerId: direct.id, pricePaise: PRICES_PAISE[2]! });
  }

  for (const event of events) {
    if (event.kind === 'payout') payOut(db, demo.id, event.at);
    else recordReferralPayments(db, { orderId: null, buyerId: event.buyerId, pricePaise: event.pricePaise, at: event.at, commissionPercent });
  }

  // Achievers at midday UTC, so that the day shown is the day stored in nearly every zone.
  const insert = db.prepare('INSERT INTO achievers (member_id, level, achieved_at) VALUES (?, ?, ?)');
  const near = network.filter((member) => member.level <= 3);
  const days = Array.from({ length: 36 }, () => HISTORY_FROM + Math.floor(random() * HISTORY_DAYS) * DAY_MS).sort((a, b) => a - b);
  for (const day of days) insert.run(pick(random, near).id, 1 + Math.floor(random() * 6), isoSeconds(new Date(day + 12 * HOUR_MS)));
  if (today > isoSeconds(new Date(days[days.length - 1]!)).slice(0, 10)) {
    for (const member of near.slice(0, 2)) insert.run(member.id, member.level + 1, isoSeconds(now));
  }
}
