import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { cartTotalPaise } from './carts.ts';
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

export function findPayment(db: Database.Database, paymentId: string): PaymentRow | undefined {
  return db.prepare('SELECT id, member_id, amount_paise, status FROM payments WHERE id = ?').get(paymentId) as PaymentRow | undefined;
}

/** The sandbox gateway's record of a payment the member has made; not yet captured. */
export function createPayment(db: Database.Database, amountPaise: number, now = new Date()): string {
  const id = newPaymentId();
  db.prepare("INSERT INTO payments (id, amount_paise, currency, status, created_at) VALUES (?, ?, 'INR', 'created', ?)").run(
    id,
    amountPaise,
    isoSeconds(now),
  );
  return id;
}

export type CaptureOutcome = 'captured' | 'no such payment' | 'already captured' | 'not the cart total';

/** Captures a recorded payment, once, with no question of whose cart it pays: for the seed, which makes its carts itself. */
export function capturePayment(db: Database.Database, paymentId: string, now = new Date()): CaptureOutcome {
  const result = db
    .prepare("UPDATE payments SET status = 'captured', captured_at = ? WHERE id = ? AND status = 'created'")
    .run(isoSeconds(now), paymentId);
  if (result.changes > 0) return 'captured';
  return db.prepare('SELECT 1 FROM payments WHERE id = ?').get(paymentId) ? 'already captured' : 'no such payment';
}

/**
 * Captures a recorded payment, once, for the signed-in member, and only when its
 * amount is that member's cart total as it stands: a payment for a cart that has
 * since been ordered, or changed, is left uncaptured, and the gateway releases it.
 */
export function captureCartPayment(db: Database.Database, paymentId: string, memberId: number, now = new Date()): CaptureOutcome {
  return db.transaction((): CaptureOutcome => {
    const payment = findPayment(db, paymentId);
    if (!payment) return 'no such payment';
    if (payment.status !== 'created') return 'already captured';
    const cartTotal = cartTotalPaise(db, memberId);
    if (cartTotal === 0 || cartTotal !== payment.amount_paise) return 'not the cart total';
    db.prepare("UPDATE payments SET status = 'captured', captured_at = ?, member_id = ? WHERE id = ? AND status = 'created'").run(
      isoSeconds(now),
      memberId,
      paymentId,
    );
    return 'captured';
  })();
}
