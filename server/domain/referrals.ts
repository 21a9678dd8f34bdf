import type Database from 'better-sqlite3';
import { NETWORK_DEPTH } from './network.ts';

export interface ReferralInput {
  /** The order that earns the commission (null for seeded history without an order row). */
  readonly orderId: number | null;
  readonly buyerId: number;
  readonly pricePaise: number;
  /** ISO date-time of the order. */
  readonly at: string;
  /** Percent of the price per level above the buyer; index 0 is level 1. */
  readonly commissionPercent: readonly number[];
}

/** The buyer's upline, nearest first, up to NETWORK_DEPTH levels: commission is paid as deep as the network screens look. */
export function uplineOf(db: Database.Database, memberId: number): Array<{ id: number; level: number }> {
  return db
    .prepare(
      `WITH RECURSIVE up(id, level) AS (
         SELECT sponsor_id, 1 FROM members WHERE id = @member AND sponsor_id IS NOT NULL
         UNION ALL
         SELECT m.sponsor_id, up.level + 1 FROM members m JOIN up ON m.id = up.id
         WHERE m.sponsor_id IS NOT NULL AND up.level < @depth)
       SELECT id, level FROM up ORDER BY level`,
    )
    .all({ member: memberId, depth: NETWORK_DEPTH }) as Array<{ id: number; level: number }>;
}

/** Appends a passbook line with running figures: opening is the member's last balance. */
export function addPassbookLine(
  db: Database.Database,
  line: { memberId: number; date: string; creditedPaise?: number; disbursePaise?: number; referralPaymentId?: number | null; note?: string },
): void {
  const last = db.prepare('SELECT balance_paise FROM passbook WHERE member_id = ? ORDER BY payment_date DESC, id DESC LIMIT 1').get(line.memberId) as
    { balance_paise: number } | undefined;
  const opening = last?.balance_paise ?? 0;
  const credited = line.creditedPaise ?? 0;
  const disburse = line.disbursePaise ?? 0;
  db.prepare(
    `INSERT INTO passbook (member_id, payment_date, opening_paise, credited_paise, disburse_paise, balance_paise,
       referral_payment_id, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(line.memberId, line.date, opening, credited, disburse, opening + credited - disburse, line.referralPaymentId ?? null, line.note ?? '');
}

/**
 * Pays the commission of one order to each upline member and writes their
 * passbook credit lines. Call it inside the order's transaction, so that an
 * order never stands without its payments or the other way round.
 */
export function recordReferralPayments(db: Database.Database, input: ReferralInput): void {
  const insert = db.prepare(
    `INSERT INTO referral_payments (order_id, earner_id, buyer_id, level, amount_paise, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const { id, level } of uplineOf(db, input.buyerId)) {
    const percent = input.commissionPercent[level - 1] ?? 0;
    const amount = Math.round((input.pricePaise * percent) / 100);
    if (amount <= 0) continue;
    const result = insert.run(input.orderId, id, input.buyerId, level, amount, input.at);
    addPassbookLine(db, {
      memberId: id,
      date: input.at.slice(0, 10),
      creditedPaise: amount,
      referralPaymentId: Number(result.lastInsertRowid),
      note: `Level ${level} referral`,
    });
  }
}

/** Pays out everything the member has earned up to a moment: the payments are marked and one debit line is written. */
export function payOut(db: Database.Database, memberId: number, at: string): number {
  const due = db
    .prepare('SELECT COALESCE(SUM(amount_paise), 0) AS paise FROM referral_payments WHERE earner_id = ? AND paid_out_at IS NULL AND created_at <= ?')
    .get(memberId, at) as { paise: number };
  if (due.paise <= 0) return 0;
  db.prepare('UPDATE referral_payments SET paid_out_at = ? WHERE earner_id = ? AND paid_out_at IS NULL AND created_at <= ?').run(at, memberId, at);
  addPassbookLine(db, { memberId, date: at.slice(0, 10), disbursePaise: due.paise, note: 'Paid out to bank account' });
  return due.paise;
}

export interface EarnedPayment {
  level: number;
  amount_paise: number;
  created_at: string;
  paid_out: number;
  name: string;
  sponcer_code: string;
}

/** Every referral payment the member earned, with its buyer, by level and then in time. */
export function paymentsEarnedBy(db: Database.Database, memberId: number): EarnedPayment[] {
  return db
    .prepare(
      `SELECT r.level, r.amount_paise, r.created_at, r.paid_out_at IS NOT NULL AS paid_out, b.name, b.sponcer_code
       FROM referral_payments r JOIN members b ON b.id = r.buyer_id
       WHERE r.earner_id = ? ORDER BY r.level, r.created_at, r.id`,
    )
    .all(memberId) as EarnedPayment[];
}

export interface PassbookLine {
  id: number;
  payment_date: string;
  opening_paise: number;
  credited_paise: number;
  disburse_paise: number;
  balance_paise: number;
  note: string;
}

/** The member's passbook lines of the days from `from` to `to`, both included, in date order. */
export function passbookLines(db: Database.Database, memberId: number, from: string, to: string): PassbookLine[] {
  return db
    .prepare(
      `SELECT id, payment_date, opening_paise, credited_paise, disburse_paise, balance_paise, note FROM passbook
       WHERE member_id = ? AND payment_date BETWEEN ? AND ? ORDER BY payment_date, id`,
    )
    .all(memberId, from, to) as PassbookLine[];
}
