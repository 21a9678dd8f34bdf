import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { isoSeconds } from './clock.ts';

/** The largest amount the sandbox gateway takes: ten crore rupees, in paise. */
export const MAX_PAYMENT_PAISE = 1_000_000_000;

export interface PaymentRow {
  id: string;
  member_id: number | null;
  amount_paise: number;
  status: 'created' | 'captured';
}

function newPaymentId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // 248 is the largest multiple of 62 below 256: rejecting the rest keeps every letter equally likely
  const letters = [...randomBytes(32)].filter((b) => b < 248).map((b) => alphabet[b % 62]);
  return `pay_${letters.slice(0, 14).join('')}`;
}

/**
 * The member's own payment. Another member's payment is as unknown to this one
 * as an id the gateway never issued, so a leaked id tells its finder nothing.
 */
export function memberPayment(db: Database.Database, paymentId: string, memberId: number): PaymentRow | undefined {
  return db.prepare('SELECT id, member_id, amount_paise, status FROM payments WHERE id = ? AND member_id = ?').get(paymentId, memberId) as
    PaymentRow | undefined;
}

/**
 * The sandbox gateway's record of a payment the signed-in member has made; not
 * yet captured. It belongs to that member from the start, as a real gateway's
 * order belongs to its customer, so no one else can capture it.
 */
export function createPayment(db: Database.Database, memberId: number, amountPaise: number, now = new Date()): string {
  const id = newPaymentId();
  db.prepare("INSERT INTO payments (id, member_id, amount_paise, currency, status, created_at) VALUES (?, ?, ?, 'INR', 'created', ?)").run(
    id,
    memberId,
    amountPaise,
    isoSeconds(now),
  );
  return id;
}
