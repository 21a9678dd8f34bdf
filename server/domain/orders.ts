/*
 * Turns a captured payment into course orders, one course per call, and lists a member's past
 * orders. A payment for several courses therefore takes several calls, each moving one course from
 * the cart to the orders. The checks run from the payment to the cart, and nothing is written
 * until all of them pass. Expected refusals come back as a message in the outcome instead of being
 * thrown.
 */
import type Database from 'better-sqlite3';
import { cartTotalPaise } from './carts.ts';
import { DAY_MS, isoSeconds } from './clock.ts';
import { findCourse } from './courses.ts';
import { findPayment } from './payments.ts';
import { recordReferralPayments } from './referrals.ts';

/**
 * `repeat` is true when the order already existed, so a caller can treat a retry as success.
 */
export type OrderOutcome = { readonly recorded: true; readonly repeat: boolean } | { readonly recorded: false; readonly message: string };

export interface OrderInput {
  readonly memberId: number;
  readonly courseId: number;
  readonly paymentId: string;
  /** The cart total the app paid, in paise. */
  readonly grandTotalPaise: number;
  readonly commissionPercent: readonly number[];
  readonly now?: Date;
}

/**
 * Records the order of one cart course under a captured payment. The payment
 * must cover exactly the cart it was made for: what is still in the cart plus
 * what this payment has already ordered. The order, its referral payments with
 * their passbook lines, and the removal from the cart are one transaction; a
 * repeat for the same payment and course records nothing.
 */
export function recordOrder(db: Database.Database, input: OrderInput): OrderOutcome {
  const now = input.now ?? new Date();
  // The trailing call runs the transaction at once. An exception inside rolls back every write; a
  // returned refusal commits, but by then nothing has been written.
  return db.transaction((): OrderOutcome => {
    const payment = findPayment(db, input.paymentId);
    if (!payment) return { recorded: false, message: 'There is no such payment.' };
    // A null owner means no member is tied to the payment yet; the first recorded order claims it
    // below.
    if (payment.member_id !== null && payment.member_id !== input.memberId) {
      return { recorded: false, message: 'This payment belongs to another member.' };
    }
    if (payment.status !== 'captured') return { recorded: false, message: 'This payment is not captured yet.' };
    // This must come before the cart check: the first call took the course out of the cart, so a
    // retry would otherwise be refused as not in the cart.
    const earlier = db.prepare('SELECT 1 FROM orders WHERE payment_id = ? AND course_id = ?').get(payment.id, input.courseId);
    if (earlier) return { recorded: true, repeat: true };
    if (input.grandTotalPaise !== payment.amount_paise) {
      return { recorded: false, message: 'The order total does not match the payment.' };
    }
    const inCart = db.prepare('SELECT 1 FROM cart_items WHERE member_id = ? AND course_id = ?').get(input.memberId, input.courseId);
    if (!inCart) return { recorded: false, message: 'This course is not in your cart.' };
    const orderedUnderPayment = (
      db.prepare('SELECT COALESCE(SUM(selling_price_paise), 0) AS total FROM orders WHERE payment_id = ?').get(payment.id) as {
        total: number;
      }
    ).total;
    // With courses of 30000 and 20000 paise and a payment of 50000, the first call sees 50000 + 0
    // and the second 20000 + 30000. Adding another priced course to the cart between the calls
    // breaks the equality and the order is refused.
    if (cartTotalPaise(db, input.memberId) + orderedUnderPayment !== payment.amount_paise) {
      return { recorded: false, message: 'The payment does not match the cart total.' };
    }

    const course = findCourse(db, input.courseId)!;
    const at = isoSeconds(now);
    // Counted in days of 24 hours: 30 days from 2026-01-01T10:00:00Z ends at 2026-01-31T10:00:00Z.
    const validUntil = isoSeconds(new Date(now.getTime() + course.validity_days * DAY_MS));
    // The row keeps the price at purchase, which later calls sum for the same payment.
    // `grand_total_paise` is the whole payment, repeated on each of its orders, so adding it up
    // across them counts the payment more than once.
    const order = db
      .prepare(
        `INSERT INTO orders (member_id, course_id, payment_id, selling_price_paise, grand_total_paise, date_purchase, valid_until)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(input.memberId, course.id, payment.id, course.selling_price_paise, payment.amount_paise, at, validUntil);
    // Runs after the insert because it needs the new order's id.
    recordReferralPayments(db, {
      orderId: Number(order.lastInsertRowid),
      buyerId: input.memberId,
      pricePaise: course.selling_price_paise,
      at,
      commissionPercent: input.commissionPercent,
    });
    db.prepare('DELETE FROM cart_items WHERE member_id = ? AND course_id = ?').run(input.memberId, course.id);
    // The null condition leaves an owner that is already set untouched.
    db.prepare('UPDATE payments SET member_id = ? WHERE id = ? AND member_id IS NULL').run(input.memberId, payment.id);
    return { recorded: true, repeat: false };
  })();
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
