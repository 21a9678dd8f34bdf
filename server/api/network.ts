import type Database from 'better-sqlite3';
import { ApiError, type EndpointTable, dateField, rupees } from '../http.ts';

/** How deep the network screens look below a member; the app's level picker offers as many levels. */
export const NETWORK_DEPTH = 20;

// Every member below @member down to level @depth, with the level at which it stands
// (1 = sponsored directly). The sponsor tree has no cycles, and the depth bound would
// end one anyway.
const DOWNLINE = `WITH RECURSIVE down(id, level) AS (
    SELECT id, 1 FROM members WHERE sponsor_id = @member
    UNION ALL
    SELECT m.id, down.level + 1 FROM members m JOIN down ON m.sponsor_id = down.id
    WHERE down.level < @depth)`;

interface LevelCount {
  level: number;
  user_count: number;
  order_count: number;
}

function levelCounts(db: Database.Database, member: number): LevelCount[] {
  return db
    .prepare(
      `${DOWNLINE}
       SELECT level,
              COUNT(*) AS user_count,
              SUM(EXISTS (SELECT 1 FROM orders o WHERE o.member_id = down.id)) AS order_count
       FROM down GROUP BY level ORDER BY level`,
    )
    .all({ member, depth: NETWORK_DEPTH }) as LevelCount[];
}

/** A level asked for by the members-by-level screen: "1" to "20" (a whole number is taken too). */
function levelField(body: Record<string, unknown>): number {
  const value = body['level'];
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const level = /^\d{1,2}$/.test(text) ? Number(text) : Number.NaN;
  if (!(level >= 1 && level <= NETWORK_DEPTH)) throw new ApiError(400, `The field level must be a level from 1 to ${NETWORK_DEPTH}.`);
  return level;
}

/**
 * An inclusive range of days from the two date fields. An empty field or a "From"
 * after "To" is a range without days (null); anything else that is not a real
 * YYYY-MM-DD date is refused.
 */
function dayRange(body: Record<string, unknown>): { from: string; to: string } | null {
  const empty = (name: string) => body[name] === undefined || body[name] === null || body[name] === '';
  const from = empty('start_date') ? null : dateField(body, 'start_date');
  const to = empty('end_date') ? null : dateField(body, 'end_date');
  if (from === null || to === null || from > to) return null;
  return { from, to };
}

/** The day after a YYYY-MM-DD day, for comparing date-time texts against an inclusive end. */
function dayAfter(day: string): string {
  const next = new Date(`${day}T00:00:00Z`);
  next.setUTCDate(next.getUTCDate() + 1);
  return next.toISOString().slice(0, 10);
}

interface PaymentRow {
  level: number;
  amount_paise: number;
  created_at: string;
  paid_out: number;
  name: string;
  sponcer_code: string;
}

interface LevelGroup {
  sum: number;
  payments: Array<{ user: { name: string; sponcer_code: string }; amount: number; created_at: string }>;
}

/** Payments by level, the level as a text key, each group's sum in rupees. */
function byLevel(rows: readonly PaymentRow[]): Record<string, LevelGroup> {
  const paise = new Map<string, number>();
  const groups: Record<string, LevelGroup> = {};
  for (const row of rows) {
    const key = String(row.level);
    const group = (groups[key] ??= { sum: 0, payments: [] });
    group.payments.push({
      user: { name: row.name, sponcer_code: row.sponcer_code },
      amount: rupees(row.amount_paise),
      created_at: row.created_at,
    });
    paise.set(key, (paise.get(key) ?? 0) + row.amount_paise);
  }
  for (const [key, total] of paise) groups[key]!.sum = rupees(total);
  return groups;
}

const sumPaise = (rows: readonly PaymentRow[]) => rows.reduce((total, row) => total + row.amount_paise, 0);

/** The network and earnings screens: level counts, members by level, achievers, withdrawal account, passbook. */
export const networkEndpoints: EndpointTable = {
  subscriber_and_unsubscriber_and_total_agains_level: {
    member: 'user_id',
    handle({ db, memberId }) {
      const levels = levelCounts(db, memberId!);
      return {
        total_users: levels.reduce((total, level) => total + level.user_count, 0),
        total_orders: levels.reduce((total, level) => total + level.order_count, 0),
        levels: levels.map(({ level, user_count, order_count }) => ({ level, user_count, order_count })),
      };
    },
  },

  level_against_user_id: {
    member: 'user_id',
    handle({ db, body, memberId }) {
      const level = levelField(body);
      const users = db
        .prepare(
          `${DOWNLINE}
           SELECT m.id, m.name, m.sponcer_code, m.city FROM down JOIN members m ON m.id = down.id
           WHERE down.level = @level ORDER BY m.id`,
        )
        .all({ member: memberId, depth: level, level });
      return { users_with_requested_level: users };
    },
  },

  // The same list for every member: the request names none.
  searchusers: {
    member: null,
    handle({ db, body }) {
      const range = dayRange(body);
      if (!range) return [];
      const rows = db
        .prepare(
          `SELECT m.name, a.achieved_at AS created_at, a.level, m.city
           FROM achievers a JOIN members m ON m.id = a.member_id
           WHERE a.achieved_at >= ? AND a.achieved_at < ? ORDER BY a.achieved_at, a.id`,
        )
        .all(range.from, dayAfter(range.to)) as Array<{ name: string; created_at: string; level: number; city: string }>;
      return rows.map((row, position) => ({ index: position + 1, ...row }));
    },
  },

  // Credit is every referral payment the member earned; the balance is what has not been paid out yet.
  fetch_referral_payment_data: {
    member: 'user_id',
    handle({ db, memberId }) {
      const rows = db
        .prepare(
          `SELECT r.level, r.amount_paise, r.created_at, r.paid_out_at IS NOT NULL AS paid_out, b.name, b.sponcer_code
           FROM referral_payments r JOIN members b ON b.id = r.buyer_id
           WHERE r.earner_id = ? ORDER BY r.level, r.created_at, r.id`,
        )
        .all(memberId) as PaymentRow[];
      const unpaid = rows.filter((row) => !row.paid_out);
      return {
        total_credit_sum: rupees(sumPaise(rows)),
        total_deposit_sum: rupees(sumPaise(unpaid)),
        total_credit_Payments: byLevel(rows),
        total_deposit_Payments: byLevel(unpaid),
      };
    },
  },

  passbook_api_search_user_payment_history_by_date: {
    member: 'user_id',
    handle({ db, body, memberId }) {
      const range = dayRange(body);
      if (!range) return { payment_history: [] };
      const lines = db
        .prepare(
          `SELECT id, payment_date, opening_paise, credited_paise, disburse_paise, balance_paise, note FROM passbook
           WHERE member_id = ? AND payment_date BETWEEN ? AND ? ORDER BY payment_date, id`,
        )
        .all(memberId, range.from, range.to) as Array<{
        id: number;
        payment_date: string;
        opening_paise: number;
        credited_paise: number;
        disburse_paise: number;
        balance_paise: number;
        note: string;
      }>;
      return {
        payment_history: lines.map((line) => ({
          id: line.id,
          payment_date: line.payment_date,
          opening: rupees(line.opening_paise),
          credited: rupees(line.credited_paise),
          disburse: rupees(line.disburse_paise),
          balance: rupees(line.balance_paise),
          note: line.note,
        })),
      };
    },
  },
};
