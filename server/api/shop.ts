import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { recordReferralPayments } from '../domain/referrals.ts';
import { ApiError, type EndpointTable, rupees, textField } from '../http.ts';

const DAY_MS = 86_400_000;
/** The largest amount the sandbox gateway takes: ten crore rupees, in paise. */
const MAX_PAYMENT_PAISE = 1_000_000_000;

interface CourseRow {
  id: number;
  category_id: number;
  title: string;
  thumbnail: string | null;
  selling_price_paise: number;
  regular_price_paise: number;
  description: string;
  validity_days: number;
}

interface PaymentRow {
  id: string;
  member_id: number | null;
  amount_paise: number;
  status: 'created' | 'captured';
}

/** A course identifier as the app sends it: a JSON number, or the same digits as text. */
function courseIdField(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[1-9]\d{0,9}$/.test(text)) throw new ApiError(400, `The field ${name} must be a course number.`);
  return Number(text);
}

/** Payment identifiers as the sandbox gateway issues them. */
function paymentIdField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || !/^pay_[A-Za-z0-9]{14}$/.test(value)) {
    throw new ApiError(400, `The field ${name} must be a payment id.`);
  }
  return value;
}

function newPaymentId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // 248 is the largest multiple of 62 below 256: rejecting the rest keeps every letter equally likely
  const letters = [...randomBytes(32)].filter((b) => b < 248).map((b) => alphabet[b % 62]);
  return `pay_${letters.slice(0, 14).join('')}`;
}

function isoSeconds(at: Date): string {
  return at.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function findCourse(db: Database.Database, id: number): CourseRow | undefined {
  return db.prepare('SELECT * FROM courses WHERE id = ?').get(id) as CourseRow | undefined;
}

/** Days left of the member's latest order of a course that is still valid, as shown on the catalogue. */
function remainingValidity(validUntil: string | null | undefined, now: Date): string | null {
  if (!validUntil) return null;
  const days = Math.ceil((Date.parse(validUntil) - now.getTime()) / DAY_MS);
  return days > 0 ? `${days} Days` : null;
}

function validUntilByCourse(db: Database.Database, memberId: number, now: Date): Map<number, string> {
  const rows = db
    .prepare('SELECT course_id, MAX(valid_until) AS valid_until FROM orders WHERE member_id = ? AND valid_until > ? GROUP BY course_id')
    .all(memberId, isoSeconds(now)) as Array<{ course_id: number; valid_until: string }>;
  return new Map(rows.map((r) => [r.course_id, r.valid_until]));
}

function picturesOf(db: Database.Database, courseId: number): string[] {
  return (
    db.prepare('SELECT file_name FROM course_pictures WHERE course_id = ? ORDER BY position, id').all(courseId) as Array<{
      file_name: string;
    }>
  ).map((p) => p.file_name);
}

/** A course as the shop endpoints send it: rupees as numbers, the picture as a file name or null. */
function courseRecord(course: CourseRow, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: course.id,
    category_id: course.category_id,
    title: course.title,
    thumbnail: course.thumbnail,
    selling_price: rupees(course.selling_price_paise),
    regular_price: rupees(course.regular_price_paise),
    validity: `${course.validity_days} Days`,
    ...extra,
  };
}

function hasValidOrder(db: Database.Database, memberId: number, courseId: number, now: Date): boolean {
  return (
    db.prepare('SELECT 1 FROM orders WHERE member_id = ? AND course_id = ? AND valid_until > ? LIMIT 1').get(memberId, courseId, isoSeconds(now)) !==
    undefined
  );
}

export type CartOutcome = 'added' | 'already in cart' | 'already ordered' | 'no such course';

/** Puts a course into the member's cart; a course still valid from an earlier order cannot go in again. */
export function addCourseToCart(db: Database.Database, memberId: number, courseId: number, now = new Date()): CartOutcome {
  if (!findCourse(db, courseId)) return 'no such course';
  if (hasValidOrder(db, memberId, courseId, now)) return 'already ordered';
  const result = db
    .prepare('INSERT OR IGNORE INTO cart_items (member_id, course_id, created_at) VALUES (?, ?, ?)')
    .run(memberId, courseId, isoSeconds(now));
  return result.changes > 0 ? 'added' : 'already in cart';
}

/** The sum of the member's cart in paise. */
function cartTotalPaise(db: Database.Database, memberId: number): number {
  return (
    db
      .prepare('SELECT COALESCE(SUM(c.selling_price_paise), 0) AS total FROM cart_items i JOIN courses c ON c.id = i.course_id WHERE i.member_id = ?')
      .get(memberId) as { total: number }
  ).total;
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
    const payment = db.prepare('SELECT id, member_id, amount_paise, status FROM payments WHERE id = ?').get(paymentId) as PaymentRow | undefined;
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
  return db.transaction((): OrderOutcome => {
    const payment = db.prepare('SELECT id, member_id, amount_paise, status FROM payments WHERE id = ?').get(input.paymentId) as
      PaymentRow | undefined;
    if (!payment) return { recorded: false, message: 'There is no such payment.' };
    if (payment.member_id !== null && payment.member_id !== input.memberId) {
      return { recorded: false, message: 'This payment belongs to another member.' };
    }
    if (payment.status !== 'captured') return { recorded: false, message: 'This payment is not captured yet.' };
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
    if (cartTotalPaise(db, input.memberId) + orderedUnderPayment !== payment.amount_paise) {
      return { recorded: false, message: 'The payment does not match the cart total.' };
    }

    const course = findCourse(db, input.courseId)!;
    const at = isoSeconds(now);
    const validUntil = isoSeconds(new Date(now.getTime() + course.validity_days * DAY_MS));
    const order = db
      .prepare(
        `INSERT INTO orders (member_id, course_id, payment_id, selling_price_paise, grand_total_paise, date_purchase, valid_until)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(input.memberId, course.id, payment.id, course.selling_price_paise, payment.amount_paise, at, validUntil);
    recordReferralPayments(db, {
      orderId: Number(order.lastInsertRowid),
      buyerId: input.memberId,
      pricePaise: course.selling_price_paise,
      at,
      commissionPercent: input.commissionPercent,
    });
    db.prepare('DELETE FROM cart_items WHERE member_id = ? AND course_id = ?').run(input.memberId, course.id);
    db.prepare('UPDATE payments SET member_id = ? WHERE id = ? AND member_id IS NULL').run(input.memberId, payment.id);
    return { recorded: true, repeat: false };
  })();
}

/** The catalogue, the course details, the cart, payment capture, orders, and the sandbox gateway's record. */
export const shopEndpoints: EndpointTable = {
  get_category_data: {
    member: 'user_id',
    handle({ db, memberId }) {
      const now = new Date();
      const validity = validUntilByCourse(db, memberId!, now);
      const categories = db.prepare('SELECT id, category_name FROM categories ORDER BY position, id').all() as Array<{
        id: number;
        category_name: string;
      }>;
      const courses = db.prepare('SELECT * FROM courses ORDER BY position, id').all() as CourseRow[];
      const byCategory = new Map<number, Record<string, unknown>[]>(categories.map((c) => [c.id, []]));
      for (const course of courses) {
        byCategory.get(course.category_id)?.push(courseRecord(course, { calculated_validity: remainingValidity(validity.get(course.id), now) }));
      }
      const data = categories.map((c) => ({ id: c.id, category_name: c.category_name, courses: byCategory.get(c.id) ?? [] }));
      return data.length > 0 ? { status: true, message: 'Category list', data } : { status: false, message: 'No category found', data: [] };
    },
  },

  // The course identifier is the only field: the details are the same for every member.
  get_courses_against_course_id: {
    member: null,
    handle({ db, body }) {
      const course = findCourse(db, courseIdField(body, 'id'));
      if (!course) return { status: false, message: 'No product found', data: null };
      return {
        status: true,
        message: 'Course details',
        data: courseRecord(course, { slider: picturesOf(db, course.id), description: course.description }),
      };
    },
  },

  addToCart: {
    member: 'user_id',
    handle({ db, body, memberId }) {
      const outcome = addCourseToCart(db, memberId!, courseIdField(body, 'course_id'));
      switch (outcome) {
        case 'added':
          return { status: true, message: 'Course added to your cart.' };
        case 'already in cart':
          return { status: true, message: 'This course is already in your cart.' };
        case 'already ordered':
          return { status: false, message: 'This item is already ordered and cannot be added to the cart again' };
        case 'no such course':
          return { status: false, message: 'Course not found' };
      }
    },
  },

  get_cart_by_userId: {
    member: 'user_id',
    handle({ db, memberId }) {
      const courses = db
        .prepare('SELECT c.*, i.id AS cart_id FROM cart_items i JOIN courses c ON c.id = i.course_id WHERE i.member_id = ? ORDER BY i.id')
        .all(memberId) as Array<CourseRow & { cart_id: number }>;
      return {
        status: true,
        message: courses.length > 0 ? 'Cart items' : 'Your cart is empty',
        data: {
          cartItems: courses.map((c) => ({
            id: c.cart_id,
            user_id: memberId,
            course_id: c.id,
            course_name: c.title,
            thumbnail: c.thumbnail,
            selling_price: rupees(c.selling_price_paise),
          })),
          courseDetails: courses.map((c) => courseRecord(c)),
        },
      };
    },
  },

  deleteCourseFromCart: {
    member: 'user_id',
    handle({ db, body, memberId }) {
      const courseId = courseIdField(body, 'course_id');
      const result = db.prepare('DELETE FROM cart_items WHERE member_id = ? AND course_id = ?').run(memberId, courseId);
      return result.changes > 0
        ? { status: true, message: 'Course removed from your cart.' }
        : { status: false, message: 'This course is not in your cart.' };
    },
  },

  // The request names no member: the capture goes to whoever's session sent it.
  capturePayment: {
    member: 'session',
    handle({ db, body, memberId }) {
      const outcome = captureCartPayment(db, paymentIdField(body, 'paymentId'), memberId!);
      if (outcome === 'no such payment') throw new ApiError(404, 'There is no such payment.');
      if (outcome === 'already captured') throw new ApiError(409, 'This payment is already captured.');
      if (outcome === 'not the cart total') {
        throw new ApiError(409, 'This payment is not the total of your cart, so it is not captured; the gateway gives it back.');
      }
      return { status: true, message: 'Payment captured successfully.' };
    },
  },

  Course_plan_post_by_user: {
    member: 'user_id',
    handle({ db, body, memberId, config }) {
      const courseId = courseIdField(body, 'course_id');
      const paymentId = paymentIdField(body, 'paymentId');
      const total = body['grand_total'];
      if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) {
        throw new ApiError(400, 'The field grand_total must be an amount in rupees.');
      }
      const outcome = recordOrder(db, {
        memberId: memberId!,
        courseId,
        paymentId,
        grandTotalPaise: Math.round(total * 100),
        commissionPercent: config.commissionPercent,
      });
      if (!outcome.recorded) return { success: false, message: outcome.message };
      return { success: true, message: outcome.repeat ? 'This order is already recorded.' : 'Order placed successfully.' };
    },
  },

  get_order_history: {
    member: 'user_id',
    handle({ db, memberId }) {
      const rows = db
        .prepare(
          `SELECT o.id, o.course_id, c.title, c.thumbnail, c.validity_days, o.payment_id, o.selling_price_paise,
             o.grand_total_paise, o.date_purchase, o.valid_until
           FROM orders o JOIN courses c ON c.id = o.course_id WHERE o.member_id = ? ORDER BY o.date_purchase DESC, o.id DESC`,
        )
        .all(memberId) as Array<{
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
      }>;
      return {
        status: true,
        message: 'Order history',
        orderHistory: rows.map((o) => ({
          id: o.id,
          course_id: o.course_id,
          course_name: o.title,
          thumbnail: o.thumbnail,
          selling_price: rupees(o.selling_price_paise),
          grand_total: rupees(o.grand_total_paise),
          payment_id: o.payment_id,
          date_purchase: o.date_purchase,
          valid_until: o.valid_until,
          validity: `${o.validity_days} Days`,
        })),
      };
    },
  },

  // The sandbox gateway's own call: the payment sheet records the payment before it answers the app.
  gateway_record_payment: {
    member: null,
    handle({ db, body }) {
      textField(body, 'key', 64);
      if (body['currency'] !== 'INR') throw new ApiError(400, 'The sandbox gateway takes INR only.');
      const amount = body['amount'];
      const text = typeof amount === 'string' ? amount : typeof amount === 'number' ? String(amount) : '';
      if (!/^\d{1,10}$/.test(text) || Number(text) > MAX_PAYMENT_PAISE) {
        throw new ApiError(400, 'The amount must be whole paise.');
      }
      return { status: true, razorpay_payment_id: createPayment(db, Number(text)) };
    },
  },
};
