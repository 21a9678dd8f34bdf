import type Database from 'better-sqlite3';
import { cartCourses } from './carts.ts';
import { DAY_MS, isoSeconds } from './clock.ts';
import type { CourseRow } from './courses.ts';
import { memberPayment } from './payments.ts';
import { recordReferralPayments } from './referrals.ts';
import { refuse } from './refusal.ts';

export type CaptureOutcome = 'captured' | 'no such payment' | 'already captured' | 'empty cart' | 'not the cart total';

export interface CaptureInput {
  readonly memberId: number;
  readonly paymentId: string;
  readonly commissionPercent: readonly number[];
  readonly now?: Date;
}

/**
 * Captures the member's payment, once, and records what it pays for: one order
 * per course of the member's cart as it stands, each with its referral payments
 * and passbook lines, and empties the cart. It is one transaction, so a payment
 * is either captured with all its orders or not captured at all. A payment that
 * is not the cart's total (a cart since ordered, or changed) stays uncaptured,
 * and the gateway releases it.
 */
export function captureCartPayment(db: Database.Database, input: CaptureInput): CaptureOutcome {
  const now = input.now ?? new Date();
  return db.transaction((): CaptureOutcome => {
    const payment = memberPayment(db, input.paymentId, input.memberId);
    if (!payment) return 'no such payment';
    if (payment.status !== 'created') return 'already captured';
    const courses = cartCourses(db, input.memberId);
    const total = courses.reduce((sum, course) => sum + course.selling_price_paise, 0);
    if (courses.length === 0) return 'empty cart';
    if (total !== payment.amount_paise) return 'not the cart total';
    const at = isoSeconds(now);
    db.prepare("UPDATE payments SET status = 'captured', captured_at = ? WHERE id = ?").run(at, payment.id);
    for (const course of courses) writeOrder(db, { ...input, course, amountPaise: payment.amount_paise, at, now });
    return 'captured';
  })();
}

/** One order, its referral payments with their passbook lines, and the course out of the cart; inside the capture's transaction. */
function writeOrder(
  db: Database.Database,
  order: CaptureInput & { readonly course: CourseRow; readonly amountPaise: number; readonly at: string; readonly now: Date },
): void {
  const { course, memberId } = order;
  const validUntil = isoSeconds(new Date(order.now.getTime() + course.validity_days * DAY_MS));
  const inserted = db
    .prepare(
      `INSERT INTO orders (member_id, course_id, payment_id, selling_price_paise, grand_total_paise, date_purchase, valid_until)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(memberId, course.id, order.paymentId, course.selling_price_paise, order.amountPaise, order.at, validUntil);
  recordReferralPayments(db, {
    orderId: Number(inserted.lastInsertRowid),
    buyerId: memberId,
    pricePaise: course.selling_price_paise,
    at: order.at,
    commissionPercent: order.commissionPercent,
  });
  db.prepare('DELETE FROM cart_items WHERE member_id = ? AND course_id = ?').run(memberId, course.id);
}

/**
 * The order post of one course under a payment. The capture has recorded the
 * payment's orders already, so a post only confirms one of them, or is refused:
 * the same answer however often it comes, and nothing written.
 */
export function confirmOrder(
  db: Database.Database,
  input: { readonly memberId: number; readonly courseId: number; readonly paymentId: string; readonly grandTotalPaise: number },
): void {
  const payment = memberPayment(db, input.paymentId, input.memberId);
  if (!payment) refuse('There is no such payment.');
  if (payment.status !== 'captured') refuse('This payment is not captured yet.');
  if (input.grandTotalPaise !== payment.amount_paise) refuse('The order total does not match the payment.');
  const recorded = db.prepare('SELECT 1 FROM orders WHERE payment_id = ? AND course_id = ?').get(payment.id, input.courseId);
  if (!recorded) refuse('This course was not in your cart when the payment was made.');
}

export interface OrderHistoryRow {
  id: number;
  course_id: number;
  title: string;
  thumbnail: string | null;
  validity_days: number;
  payment_id: string;
  selling_price_paise: number;
  grand_total_paise: number;
  date_purchase: string;
  valid_until: string;
}

/** The member's orders, the newest first. */
export function orderHistory(db: Database.Database, memberId: number): OrderHistoryRow[] {
  // Title, thumbnail and validity days are the course's current ones, while price and end date are
  // those stored with the order.
  return db
    .prepare(
      `SELECT o.id, o.course_id, c.title, c.thumbnail, c.validity_days, o.payment_id, o.selling_price_paise,
         o.grand_total_paise, o.date_purchase, o.valid_until
       FROM orders o JOIN courses c ON c.id = o.course_id WHERE o.member_id = ? ORDER BY o.date_purchase DESC, o.id DESC`,
    )
    .all(memberId) as OrderHistoryRow[];
}
