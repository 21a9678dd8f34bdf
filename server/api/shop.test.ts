/*
 * Drives the shop endpoints through a test server and checks both the replies and the rows left in
 * its database. A purchase follows a fixed path: fill the cart, pay the total in paise, capture
 * the payment, then post the order. The capture is the step that writes orders and referral
 * payments; the later posts confirm them. The helpers share one server variable that is replaced
 * before each test, so they work only inside a running test. Several refusal tests count rows
 * before and after, to show that none were added or removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { uplineOf } from '../domain/referrals.ts';
import { type TestServer, membersThreeLevelsDown, testServer } from '../test-server.ts';

// The seeded catalogue: course 1 costs 499, 2 costs 799, 6 costs 199.99.
const SOCIAL = 1;
const SEO = 2;
const BUDGETING = 6;

/**
 * Assigned in beforeEach, so it is still undefined while the describe blocks and their it.each
 * tables are being built; a table row cannot use it.
 */
let server: TestServer;

/**
 * A buyer this deep has three earners above, which the referral test needs to see levels 1, 2 and
 * 3 paid. It is a function because the database differs from test to test.
 */
const buyerAtLevel3 = () => membersThreeLevelsDown(server.db)[0]!;

/**
 * SQL cannot bind a table name as a parameter, so it goes into the text itself; pass fixed names,
 * as the callers here do.
 */
function count(table: string): number {
  return (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/** Everything an order writes, to show that a refusal or a repeat wrote nothing. */
function ledger() {
  // These are row counts, so a row changed in place goes unnoticed. The payments table is not
  // among them, which is why tests that care about a payment's status read it separately.
  return { orders: count('orders'), referrals: count('referral_payments'), passbook: count('passbook'), cart: count('cart_items') };
}

/**
 * Opens one session for the member and closes over its token, so the calls made through the
 * returned object all act for the same signed-in member.
 */
async function member(id: number) {
  const token = server.sessionFor(id);
  // The body is spread after user_id, so a body with its own user_id would replace the member's.
  const call = (endpoint: string, body: Record<string, unknown> = {}) => server.post(endpoint, { user_id: String(id), ...body }, token);
  return {
    id,
    call,
    /** What the sandbox payment sheet does on "Pay", with the session the page holds. */
    pay: (amount: string) => pay(amount, token),
    /** The app's capture: the payment id alone, with the member's session. */
    capture: (paymentId: string) => server.post('capturePayment', { paymentId }, token),
    // Adds one course at a time, awaiting each reply, so the cart order is the argument order. A
    // course already in the cart also answers status true and passes here.
    async fill(...courses: number[]) {
      for (const course_id of courses) expect((await call('addToCart', { course_id })).json.status).toBe(true);
    },
  };
}

/**
 * The amount is whole paise as text: '49900' is 499 rupees. This only records the payment as
 * 'created'; nothing is ordered until it is captured.
 */
async function pay(amount: string, token: string): Promise<string> {
  const { status, json } = await server.post('gateway_record_payment', { key: 'rzp_test_DemoAcademy012', amount, currency: 'INR' }, token);
  expect(status).toBe(200);
  return json.razorpay_payment_id;
}

beforeEach(async () => (server = await testServer()));
afterEach(() => server.close());

describe('catalogue and course details', () => {
  // The purchase comes first because calculated_validity is filled from courses the member holds:
  // the course just bought shows its full 365 days, one never bought shows null.
  it('lists every category with its courses, prices in rupees, and validity only for a course still held', async () => {
    const buyer = await member(buyerAtLevel3());
    await buyer.fill(SOCIAL);
    const paymentId = await buyer.pay('49900');
    await buyer.capture(paymentId);
    await buyer.call('Course_plan_post_by_user', { course_id: SOCIAL, grand_total: 499, paymentId });

    const { json } = await buyer.call('get_category_data');
    expect(json.status).toBe(true);
    expect(json.data.map((c: { category_name: string }) => c.category_name)).toEqual([
      'Digital Marketing',
      'Stock Market & Finance',
      'Programming',
      'Communication Skills',
      'Design',
    ]);
    const courses = json.data.flatMap((c: { courses: unknown[] }) => c.courses);
    expect(courses.find((c: { id: number }) => c.id === SOCIAL)).toMatchObject({
      title: 'Social Media Marketing Basics',
      thumbnail: 'course-social-media.svg',
      selling_price: 499,
      regular_price: 1999,
      calculated_validity: '365 Days',
    });
    expect(courses.find((c: { id: number }) => c.id === BUDGETING)).toMatchObject({ selling_price: 199.99, calculated_validity: null });
    // A course without a picture must send an explicit null; toBeNull would fail on a field left
    // out.
    expect(courses.find((c: { title: string }) => c.title === 'Interview Preparation').thumbnail).toBeNull();
  });

  // The body names a member but no session token is sent, and naming a member is not enough.
  it('needs the signed-in member', async () => {
    expect((await server.post('get_category_data', { user_id: '1' })).status).toBe(401);
  });

  it.each([
    ['a number', SEO],
    ['its digits as text', String(SEO)],
  ])('finds a course by %s, with its pictures and description', async (_, id) => {
    const { json } = await server.post('get_courses_against_course_id', { id });
    expect(json).toMatchObject({
      status: true,
      data: {
        id: SEO,
        title: 'Search Engine Optimisation',
        slider: ['course-seo.svg', 'course-seo-2.svg', 'course-seo-3.svg'],
        selling_price: 799,
        regular_price: 2499,
      },
    });
    expect(json.data.description).toContain('<li>Keyword research</li>');
  });

  // 9999 is a well-formed course number, so it passes the field check and the refusal comes from
  // the catalogue lookup.
  it('answers an unknown course with status false and no data', async () => {
    expect((await server.post('get_courses_against_course_id', { id: 9999 })).json).toEqual({
      status: false,
      message: 'No product found',
      data: null,
    });
  });

  // The field check turns the value into text and matches it whole. A missing id and an object
  // become empty text, '12abc' has trailing letters, 0 fails because the first digit must be 1 to
  // 9, and 1.5 brings a decimal point.
  it.each([
    ['missing', {}],
    ['an object', { id: { $gt: 0 } }],
    ['digits with more after them', { id: '12abc' }],
    ['zero', { id: 0 }],
    ['a fraction', { id: 1.5 }],
  ])('refuses a course id that is %s with a 400', async (_, body) => {
    const { status, json } = await server.post('get_courses_against_course_id', body);
    expect([status, json.status]).toEqual([400, false]);
  });
});

describe('cart', () => {
  it('answers each way of adding with the texts the app maps', async () => {
    const buyer = await member(buyerAtLevel3());
    // The order matters: the second case relies on the first having put the course in the cart,
    // and sends the id as text to show that both forms mean the same course.
    const cases: Array<[unknown, unknown]> = [
      [SOCIAL, { status: true, message: 'Course added to your cart.' }],
      [String(SOCIAL), { status: true, message: 'This course is already in your cart.' }],
      [9999, { status: false, message: 'Course not found' }],
    ];
    // The course id is part of both compared pairs, so a failure names the case that broke.
    for (const [course_id, reply] of cases) expect([course_id, (await buyer.call('addToCart', { course_id })).json]).toEqual([course_id, reply]);

    // 49900 paise is exactly the cart's 499 rupees, as the capture demands. It also empties the
    // cart, so the next add is refused for the order and not answered as already in the cart.
    const paymentId = await buyer.pay('49900');
    await buyer.capture(paymentId);
    await buyer.call('Course_plan_post_by_user', { course_id: SOCIAL, grand_total: 499, paymentId });
    expect((await buyer.call('addToCart', { course_id: SOCIAL })).json).toEqual({
      status: false,
      message: 'This item is already ordered and cannot be added to the cart again',
    });
  });

  it('lists the cart in the order it was filled, and removes a course once', async () => {
    const buyer = await member(buyerAtLevel3());
    await buyer.fill(SEO, BUDGETING);
    const { json } = await buyer.call('get_cart_by_userId');
    expect(json.status).toBe(true);
    expect(json.data.cartItems).toEqual([
      expect.objectContaining({ course_id: SEO, course_name: 'Search Engine Optimisation', thumbnail: 'course-seo.svg', selling_price: 799 }),
      expect.objectContaining({ course_id: BUDGETING, selling_price: 199.99 }),
    ]);
    // The reply carries the cart twice, as cartItems and as full course records, and both must
    // keep the same order.
    expect(json.data.courseDetails.map((c: { id: number }) => c.id)).toEqual([SEO, BUDGETING]);

    expect((await buyer.call('deleteCourseFromCart', { course_id: SEO })).json.status).toBe(true);
    expect((await buyer.call('deleteCourseFromCart', { course_id: SEO })).json).toEqual({
      status: false,
      message: 'This course is not in your cart.',
    });
    expect((await buyer.call('get_cart_by_userId')).json.data.cartItems.map((i: { course_id: number }) => i.course_id)).toEqual([BUDGETING]);
  });

  // The session belongs to member 1 while user_id names the owner; the mismatch is answered with
  // 403, not the 401 of a missing session.
  it("never shows or changes another member's cart", async () => {
    const owner = await member(buyerAtLevel3());
    await owner.fill(SEO);
    const token = server.sessionFor(1);
    const asOther = (endpoint: string) => server.post(endpoint, { user_id: String(owner.id), course_id: SEO }, token);
    expect((await asOther('get_cart_by_userId')).status).toBe(403);
    expect((await asOther('deleteCourseFromCart')).status).toBe(403);
    // Read from the database, because the 403 alone would not prove that the row survived.
    expect(server.db.prepare('SELECT course_id FROM cart_items WHERE member_id = ?').all(owner.id)).toEqual([{ course_id: SEO }]);
  });
});

describe('payment and orders', () => {
  it('captures a payment once and records with it one order per cart course, pays the upline, and empties the cart', async () => {
    const buyer = await member(buyerAtLevel3());
    await buyer.fill(SEO, BUDGETING);
    // 799 + 199.99 = 998.99 rupees, so 99899 paise.
    const paymentId = await buyer.pay('99899');
    // Taken after the cart is filled, so its cart count includes the two courses that the capture
    // removes.
    const before = ledger();
    expect((await buyer.capture(paymentId)).json).toEqual({ status: true, message: 'Payment captured successfully.' });
    expect(await buyer.capture(paymentId)).toEqual({ status: 200, json: { status: true, message: 'This payment is already captured.' } });
    const upline = uplineOf(server.db, buyer.id);
    expect(upline.map((u) => u.level)).toEqual([1, 2, 3]);
    // Ordered by id, the rows come in the order written: three levels for the first course, then
    // three for the second. Shares round to the nearest paisa: of 19999, 10 percent is 1999.9 and
    // becomes 2000, 5 percent is 999.95 and becomes 1000, 3 percent is 599.97 and becomes 600.
    const paid = server.db
      .prepare('SELECT earner_id, level, amount_paise FROM referral_payments WHERE buyer_id = ? AND order_id IS NOT NULL ORDER BY id')
      .all(buyer.id);
    // 10, 5 and 3 percent of 799.00 and of 199.99, to the paisa
    expect(paid).toEqual([
      { earner_id: upline[0]!.id, level: 1, amount_paise: 7990 },
      { earner_id: upline[1]!.id, level: 2, amount_paise: 3995 },
      { earner_id: upline[2]!.id, level: 3, amount_paise: 2397 },
      { earner_id: upline[0]!.id, level: 1, amount_paise: 2000 },
      { earner_id: upline[1]!.id, level: 2, amount_paise: 1000 },
      { earner_id: upline[2]!.id, level: 3, amount_paise: 600 },
    ]);
    // Two orders with three earners each make six referral payments, and each of those has its own
    // passbook row.
    const captured = { ...before, orders: before.orders + 2, referrals: before.referrals + 6, passbook: before.passbook + 6, cart: before.cart - 2 };
    expect(ledger()).toEqual(captured);
    expect((await buyer.call('get_cart_by_userId')).json.data.cartItems).toEqual([]);

    // the app's posts after the capture, in any number, answer the described success and write nothing
    for (const course_id of [SEO, BUDGETING, String(SEO), SEO]) {
      // The grand total is that of the whole payment, 998.99, whichever course the post names.
      const { json } = await buyer.call('Course_plan_post_by_user', { course_id, grand_total: 998.99, paymentId });
      expect(json).toEqual({ success: true, message: 'Order placed successfully.' });
    }
    expect(ledger()).toEqual(captured);

    const history = (await buyer.call('get_order_history')).json;
    // Newest first: the course added last to the cart heads the list. Both orders belong to one
    // payment, so each shows its own selling price beside the shared grand total.
    expect(history.orderHistory).toEqual([
      expect.objectContaining({
        course_name: 'Personal Finance and Budgeting',
        selling_price: 199.99,
        validity: '365 Days',
        thumbnail: 'course-budgeting.svg',
        grand_total: 998.99,
      }),
      expect.objectContaining({ course_name: 'Search Engine Optimisation', selling_price: 799, validity: '365 Days', payment_id: paymentId }),
    ]);
    expect(history.orderHistory[0].date_purchase).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  });

  // A payment of 0 equals the sum of an empty cart, so that row shows that emptiness is refused in
  // its own right. 79899 is one paisa short of 799.00, the smallest possible shortfall.
  it.each([
    ['an empty cart', [], '0', 'Your cart is empty, so this payment is not captured; the gateway gives it back.'],
    [
      'a payment for less than the cart',
      [SEO],
      '79899',
      'This payment is not the total of your cart, so it is not captured; the gateway gives it back.',
    ],
  ])('leaves a payment for %s uncaptured, with a 409 that says why, and records nothing', async (_, courses, amount, message) => {
    const buyer = await member(buyerAtLevel3());
    await buyer.fill(...courses);
    const paymentId = await buyer.pay(amount);
    const before = ledger();
    expect(await buyer.capture(paymentId)).toEqual({ status: 409, json: { status: false, message } });
    expect(ledger()).toEqual(before);
    // The ledger does not cover payments, so the status is checked here.
    expect(server.db.prepare('SELECT status FROM payments WHERE id = ?').get(paymentId)).toEqual({ status: 'created' });
  });

  // Each row changes one thing in an otherwise valid purchase of one course, so the message can
  // only come from that change.
  it.each([
    ['a payment that is not captured', { capture: false }, 'This payment is not captured yet.'],
    ['a grand total other than the payment', { grandTotal: 700 }, 'The order total does not match the payment.'],
    ['a course that was not in the cart', { course: BUDGETING }, 'This course was not in your cart when the payment was made.'],
    ['a payment id the gateway never issued', { paymentId: 'pay_AAAAAAAAAAAAAA' }, 'There is no such payment.'],
  ])(
    'refuses an order post for %s, and records nothing',
    async (_, options: { capture?: boolean; grandTotal?: number; course?: number; paymentId?: string }, message) => {
      const buyer = await member(buyerAtLevel3());
      await buyer.fill(SEO);
      const paymentId = await buyer.pay('79900');
      // Compared with false because the option is absent in the other rows, and those must
      // capture.
      if (options.capture !== false) await buyer.capture(paymentId);
      const before = ledger();
      const { json } = await buyer.call('Course_plan_post_by_user', {
        course_id: options.course ?? SEO,
        grand_total: options.grandTotal ?? 799,
        paymentId: options.paymentId ?? paymentId,
      });
      // This endpoint reports under success instead of status, so the refusal does too.
      expect(json).toEqual({ success: false, message });
      expect(ledger()).toEqual(before);
    },
  );

  // The total is rounded to the nearest paisa before it is compared: 199.994 is 19999.4 and counts
  // as 19999, while 199.996 is 19999.6 and becomes 20000, which no longer matches.
  it.each([
    [199.99, true],
    [199.994, true],
    [199.996, false],
    [199.98, false],
  ])('takes a grand total of %d rupees for a payment of 19999 paise: %s', async (grandTotal, recorded) => {
    const buyer = await member(buyerAtLevel3());
    await buyer.fill(BUDGETING);
    const paymentId = await buyer.pay('19999');
    await buyer.capture(paymentId);
    const { json } = await buyer.call('Course_plan_post_by_user', { course_id: BUDGETING, grand_total: grandTotal, paymentId });
    expect(json.success).toBe(recorded);
  });

  it("does not let one member confirm an order under another member's payment", async () => {
    const first = await member(buyerAtLevel3());
    await first.fill(SEO, SOCIAL);
    const paymentId = await first.pay('129800');
    await first.capture(paymentId);
    // The second member of the list, so not the one who paid. The answer is the same text as for
    // an id that was never issued.
    const other = await member(membersThreeLevelsDown(server.db, 2)[1]!);
    const { json } = await other.call('Course_plan_post_by_user', { course_id: SOCIAL, grand_total: 1298, paymentId });
    expect(json).toEqual({ success: false, message: 'There is no such payment.' });
  });

  it('captures whole or not at all: a failure in the passbook leaves the payment uncaptured, with no half order', async () => {
    const buyer = await member(buyerAtLevel3());
    await buyer.fill(SEO, SOCIAL);
    const paymentId = await buyer.pay('129800');
    const before = ledger();
    // the passbook fails once the first order and its referral payment are written
    server.db.exec("CREATE TRIGGER passbook_full BEFORE INSERT ON passbook BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    expect((await buyer.capture(paymentId)).status).toBe(500);
    // RAISE(ABORT) undoes only the failing insert, so unchanged counts show that the capture
    // rolled back the rows it had written before it.
    expect(ledger()).toEqual(before);
    expect(server.db.prepare('SELECT status FROM payments WHERE id = ?').get(paymentId)).toEqual({ status: 'created' });

    server.db.exec('DROP TRIGGER passbook_full');
    // The same payment id works once the cause is gone: the failed capture left both payment and
    // cart as they were.
    expect((await buyer.capture(paymentId)).json.status).toBe(true);
    expect(ledger().orders).toBe(before.orders + 2);
  });

  it.each([
    ['a grand total as text', { grand_total: '799' }],
    ['a negative grand total', { grand_total: -1 }],
    ['a payment id of another shape', { paymentId: "pay_' OR 1=1 --" }],
    ['no course', { course_id: undefined }],
  ])('refuses %s with a 400 and changes nothing', async (_, change) => {
    const buyer = await member(buyerAtLevel3());
    await buyer.fill(SEO);
    const paymentId = await buyer.pay('79900');
    await buyer.capture(paymentId);
    const before = ledger();
    // The change is spread last so that it replaces the valid field; an undefined course_id counts
    // as missing.
    const { status, json } = await buyer.call('Course_plan_post_by_user', { course_id: SEO, grand_total: 799, paymentId, ...change });
    // A malformed field is answered with a 400 and status false, unlike the success false of a
    // refused order. The wording is left open; only its being text is checked.
    expect([status, json.status, typeof json.message]).toEqual([400, false, 'string']);
    expect(ledger()).toEqual(before);
  });

  // 'pay_1' fails the shape check before any lookup; the other id has the right shape and is
  // missed in the payments table, hence 404.
  it.each([
    ['a malformed payment id', { paymentId: 'pay_1' }, 400],
    ['an unknown payment id', { paymentId: 'pay_AAAAAAAAAAAAAA' }, 404],
  ])('capture refuses %s', async (_, body, status) => {
    const buyer = await member(buyerAtLevel3());
    expect((await server.post('capturePayment', body, server.sessionFor(buyer.id))).status).toBe(status);
  });
});

describe('sandbox gateway record', () => {
  it.each([
    ['an amount with a decimal point', { key: 'k', amount: '12.5', currency: 'INR' }],
    ['an amount in words', { key: 'k', amount: 'ten', currency: 'INR' }],
    ['another currency', { key: 'k', amount: '100', currency: 'USD' }],
    ['no key', { amount: '100', currency: 'INR' }],
  ])('refuses %s', async (_, body) => {
    // Counted directly because ledger() leaves the payments table out.
    const before = count('payments');
    const { status } = await server.post('gateway_record_payment', body, server.sessionFor(buyerAtLevel3()));
    expect(status).toBe(400);
    expect(count('payments')).toBe(before);
  });

  it('issues a fresh, unguessable id for every payment, which belongs to the member who paid', async () => {
    const buyer = await member(buyerAtLevel3());
    // Two payments alike in member and amount, so an id derived from those alone would repeat.
    const ids = [await buyer.pay('100'), await buyer.pay('100')];
    expect(ids[0]).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(ids[0]).not.toBe(ids[1]);
    expect(server.db.prepare('SELECT amount_paise, status, member_id FROM payments WHERE id = ?').get(ids[0])).toEqual({
      amount_paise: 100,
      status: 'created',
      member_id: buyer.id,
    });
  });
});

describe('seeded orders', () => {
  it('give the demo member two orders and one course in the cart, as the app shows them', async () => {
    const demo = await member(1);
    const history = (await demo.call('get_order_history')).json.orderHistory as Array<Record<string, unknown>>;
    expect(history.map((o) => [o['course_name'], o['selling_price']])).toEqual([
      ['Personal Finance and Budgeting', 199.99],
      ['Python from Scratch', 699],
    ]);
    const cart = (await demo.call('get_cart_by_userId')).json.data.cartItems as Array<Record<string, unknown>>;
    expect(cart.map((i) => [i['course_name'], i['selling_price']])).toEqual([['Public Speaking Confidence', 449]]);
    // No other member has a seeded cart row, so a cart filled in a test holds just what that test
    // added.
    expect(server.db.prepare('SELECT member_id FROM cart_items').all()).toEqual([{ member_id: 1 }]);
  });

  it('were recorded the way the app records them: each payment covers its orders, every order paid its upline', () => {
    const payments = server.db
      .prepare(
        `SELECT p.amount_paise, p.status, SUM(o.selling_price_paise) AS ordered FROM payments p JOIN orders o ON o.payment_id = p.id GROUP BY p.id`,
      )
      .all() as Array<{ amount_paise: number; status: string; ordered: number }>;
    // Without this, an empty result would let the loop below pass without checking anything.
    expect(payments.length).toBeGreaterThan(0);
    // The expected amount is the row's own sum of order prices, so this holds only when the
    // payment equals its orders to the paisa.
    for (const p of payments) expect(p).toEqual({ amount_paise: p.ordered, status: 'captured', ordered: p.ordered });
    // the demo member is at the top: its own orders have no upline to pay
    const unpaid = server.db
      .prepare(
        'SELECT o.member_id, COUNT(*) AS n FROM orders o WHERE NOT EXISTS (SELECT 1 FROM referral_payments r WHERE r.order_id = o.id) GROUP BY o.member_id',
      )
      .all();
    // Also proves that no other member has an order without a referral payment, since that member
    // would add a row.
    expect(unpaid).toEqual([{ member_id: 1, n: 2 }]);
    const demoEarned = server.db.prepare('SELECT COUNT(*) AS n FROM referral_payments WHERE earner_id = 1 AND order_id IS NOT NULL').get() as {
      n: number;
    };
    expect(demoEarned.n).toBeGreaterThan(0);
  });
});
