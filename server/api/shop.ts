import { addCourseToCart, cartCourses, removeCourseFromCart } from '../domain/carts.ts';
import { type CourseRow, catalogue, findCourse, picturesOf } from '../domain/courses.ts';
import { captureCartPayment, confirmOrder, orderHistory } from '../domain/orders.ts';
import { MAX_PAYMENT_PAISE, createPayment } from '../domain/payments.ts';
import { refuse } from '../domain/refusal.ts';
import { remainingValidity, validUntilByCourse } from '../domain/validity.ts';
import { paise, rupees } from '../domain/money.ts';
import { ApiError, type EndpointTable, textField } from '../http.ts';

// The app matches these refusals of addToCart word for word, to tell the member why.
/** A course still valid from an earlier order: the app shows the course as ordered. */
const ALREADY_ORDERED = 'This item is already ordered and cannot be added to the cart again';
/** A course id the catalogue does not hold. */
const COURSE_NOT_FOUND = 'Course not found';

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

/** The catalogue, the course details, the cart, payment capture, orders, and the sandbox gateway's record. */
export const shopEndpoints: EndpointTable = {
  get_category_data: {
    member: 'user_id',
    handle({ db, memberId }) {
      const now = new Date();
      const validity = validUntilByCourse(db, memberId, now);
      const { categories, courses } = catalogue(db);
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
      if (!course) refuse('No product found', { data: null });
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
      const outcome = addCourseToCart(db, memberId, courseIdField(body, 'course_id'));
      switch (outcome) {
        case 'added':
          return { status: true, message: 'Course added to your cart.' };
        case 'already in cart':
          return { status: true, message: 'This course is already in your cart.' };
        case 'already ordered':
          return refuse(ALREADY_ORDERED);
        case 'no such course':
          return refuse(COURSE_NOT_FOUND);
      }
    },
  },

  get_cart_by_userId: {
    member: 'user_id',
    handle({ db, memberId }) {
      const courses = cartCourses(db, memberId);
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
      if (!removeCourseFromCart(db, memberId, courseIdField(body, 'course_id'))) refuse('This course is not in your cart.');
      return { status: true, message: 'Course removed from your cart.' };
    },
  },

  // The request names no member: the capture goes to whoever's session sent it,
  // and records the orders of that member's cart with it.
  capturePayment: {
    member: 'session',
    handle({ db, body, memberId, config }) {
      const outcome = captureCartPayment(db, { memberId, paymentId: paymentIdField(body, 'paymentId'), commissionPercent: config.commissionPercent });
      switch (outcome) {
        case 'captured':
          return { status: true, message: 'Payment captured successfully.' };
        case 'no such payment':
          throw new ApiError(404, 'There is no such payment.');
        // asked again after an answer that never arrived: the capture stands, and the app goes on to the orders
        case 'already captured':
          return { status: true, message: 'This payment is already captured.' };
        case 'empty cart':
          throw new ApiError(409, 'Your cart is empty, so this payment is not captured; the gateway gives it back.');
        case 'not the cart total':
          throw new ApiError(409, 'This payment is not the total of your cart, so it is not captured; the gateway gives it back.');
      }
    },
  },

  // The capture has recorded the orders: a post confirms one, as often as it comes.
  Course_plan_post_by_user: {
    member: 'user_id',
    flag: 'success',
    handle({ db, body, memberId }) {
      const courseId = courseIdField(body, 'course_id');
      const paymentId = paymentIdField(body, 'paymentId');
      const total = body['grand_total'];
      if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) {
        throw new ApiError(400, 'The field grand_total must be an amount in rupees.');
      }
      confirmOrder(db, { memberId, courseId, paymentId, grandTotalPaise: paise(total) });
      return { success: true, message: 'Order placed successfully.' };
    },
  },

  get_order_history: {
    member: 'user_id',
    handle({ db, memberId }) {
      const rows = orderHistory(db, memberId);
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

  // The sandbox gateway's own call: the payment sheet records the payment before
  // it answers the app, for the member whose session the page holds.
  gateway_record_payment: {
    member: 'session',
    handle({ db, body, memberId }) {
      textField(body, 'key', 64);
      if (body['currency'] !== 'INR') throw new ApiError(400, 'The sandbox gateway takes INR only.');
      const amount = body['amount'];
      const text = typeof amount === 'string' ? amount : typeof amount === 'number' ? String(amount) : '';
      if (!/^\d{1,10}$/.test(text) || Number(text) > MAX_PAYMENT_PAISE) {
        throw new ApiError(400, 'The amount must be whole paise.');
      }
      return { status: true, razorpay_payment_id: createPayment(db, memberId, Number(text)) };
    },
  },
};
