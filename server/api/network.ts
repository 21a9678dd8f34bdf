import { NETWORK_DEPTH, achieversBetween, levelCounts, membersOnLevel } from '../domain/network.ts';
import { type EarnedPayment, passbookLines, paymentsEarnedBy } from '../domain/referrals.ts';
import { rupees } from '../domain/money.ts';
import { ApiError, type EndpointTable, dateField } from '../http.ts';

/** A level asked for by the members-by-level screen: "1" to the network's depth (a whole number is taken too). */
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

interface LevelGroup {
  sum: number;
  payments: Array<{ user: { name: string; sponcer_code: string }; amount: number; created_at: string }>;
}

/** Payments by level, the level as a text key, each group's sum in rupees. */
function byLevel(rows: readonly EarnedPayment[]): Record<string, LevelGroup> {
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

const sumPaise = (rows: readonly EarnedPayment[]) => rows.reduce((total, row) => total + row.amount_paise, 0);

/** The network and earnings screens: level counts, members by level, achievers, withdrawal account, passbook. */
export const networkEndpoints: EndpointTable = {
  subscriber_and_unsubscriber_and_total_agains_level: {
    member: 'user_id',
    handle({ db, memberId }) {
      const levels = levelCounts(db, memberId);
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
      const users = membersOnLevel(db, memberId, level);
      return { users_with_requested_level: users };
    },
  },

  // The same list for every member: the request names none.
  searchusers: {
    member: null,
    handle({ db, body }) {
      const range = dayRange(body);
      if (!range) return [];
      const rows = achieversBetween(db, range.from, range.to);
      return rows.map((row, position) => ({ index: position + 1, ...row }));
    },
  },

  // Credit is every referral payment the member earned; the balance is what has not been paid out yet.
  fetch_referral_payment_data: {
    member: 'user_id',
    handle({ db, memberId }) {
      const rows = paymentsEarnedBy(db, memberId);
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
      const lines = passbookLines(db, memberId, range.from, range.to);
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
