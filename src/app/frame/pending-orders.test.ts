/*
 * Follows payments kept under `pending_orders` from acceptance through capture to their orders,
 * with each HTTP answer given by hand. An uncaptured payment asks for its capture first, and its
 * order posts follow only a positive answer. `settle` stands between an answer and the next check,
 * so that the requests and writes it leads to have had their turn. Later tests start from stored
 * entries, as a new visit would.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../testing/screen-harness';
import { type Answer, httpError, notJson, reply } from '../../testing/answers';
import { PendingOrders } from './pending-orders';

/**
 * Carries no `captured` flag; the tests add it by spreading, so one object serves as the payment
 * handed in and as the entry expected in storage. Its two courses mean two order posts.
 */
const PAID = { userId: '7', paymentId: 'pay_A', grandTotal: 9.99, courseIds: [11, 12] };
const CAPTURED: Answer = reply({ status: true, message: 'This payment is already captured.' });
/**
 * A missing key reads as null, which is how the table below writes that nothing is left.
 */
const stored = (world: ScreenWorld): unknown => JSON.parse(world.storage.data.get('pending_orders') ?? 'null');

describe('PendingOrders: the payments kept on the device', () => {
  let world: ScreenWorld;
  // The entries are in the session before the service is injected. The default member, '7', is the
  // one who made the payment in `PAID`.
  const start = (pending: unknown, userId = '7') => {
    world = screenWorld({ session: { userId, pending_orders: JSON.stringify(pending) } });
    return TestBed.inject(PendingOrders);
  };
  afterEach(() => world.http.verify());

  it('keeps an accepted payment before its capture leaves, and drops it once captured and ordered', async () => {
    const pending = start([]);
    await pending.accept(PAID);
    const paying = pending.pay({ ...PAID, captured: false }, () => undefined);
    await settle();
    const capture = expectRequest(world, 'capturePayment');
    // Read while the capture is still unanswered, so the entry must have been written before the
    // request went out.
    expect(stored(world)).toEqual([{ ...PAID, captured: false }]);
    capture.flush({ status: true });
    await settle();
    // captured, its orders on their way: asking again goes straight to the orders
    expect(stored(world)).toEqual([{ ...PAID, captured: true }]);
    world.http.match((r) => r.url.endsWith('Course_plan_post_by_user')).forEach((post) => post.flush({ success: true }));
    await expect(paying).resolves.toMatchObject({ capture: 'captured', posts: { recorded: 2, refused: 0, kept: 0 } });
    expect(world.storage.data.has('pending_orders')).toBe(false);
  });

  // The rows differ in whether the outcome is known. A capture or a final refusal settles the
  // payment, so the entry goes and the member is told; with no answer, a server fault or a garbled
  // one it stays uncaptured, without a toast, for another try.
  it.each<[string, Answer, unknown, string[]]>([
    ['a capture, or one already done', CAPTURED, null, ["screen:An earlier payment's orders are now recorded."]],
    [
      'a refusal for good',
      (r) => r.flush({ status: false, message: 'There is no such payment.' }, { status: 404, statusText: 'Not Found' }),
      null,
      ['screen:Your payment pay_A is not taken: the gateway gives it back. If you ask us about it, please quote this payment id.'],
    ],
    ['no answer', (r) => r.error(new ProgressEvent('offline')), [{ ...PAID, captured: false }], []],
    ['a server fault', httpError, [{ ...PAID, captured: false }], []],
    ['a garbled answer', notJson, [{ ...PAID, captured: false }], []],
  ])('an uncaptured payment is captured again at the next visit; answered with %s', async (_, answer, left, toasts) => {
    const pending = start([{ ...PAID, captured: false }]);
    const run = pending.completeEarlier();
    await settle();
    const capture = expectRequest(world, 'capturePayment');
    expect(capture.request.body).toBe('{"paymentId":"pay_A"}');
    answer(capture);
    await settle();
    await settle();
    const posts = world.http.match((r) => r.url.endsWith('Course_plan_post_by_user'));
    // only a captured payment goes on to its orders, one post a course
    expect(posts).toHaveLength(answer === CAPTURED ? 2 : 0);
    posts.forEach((post) => post.flush({ success: true }));
    await run;
    expect(stored(world)).toEqual(left);
    expect(world.toasts).toEqual(toasts);
  });

  it('only the member who paid sends it; another member signed in on the device leaves it as it is', async () => {
    const owed = [
      { ...PAID, captured: false },
      { ...PAID, paymentId: 'pay_B', captured: true },
    ];
    const pending = start(owed, '8');
    await expect(pending.completeEarlier()).resolves.toBe(false);
    // Course 11 is in both entries, yet nothing is owed here, because they belong to member '7'
    // and not to '8'.
    await expect(pending.owes([11])).resolves.toBe(false);
    expect(stored(world)).toEqual(owed);
  });

  it("while a payment waits, its courses are owed: the member's cart cannot pay for them again", async () => {
    const pending = start([{ ...PAID, captured: false }]);
    // One shared course is enough, and the text '12' matches the stored number 12.
    await expect(pending.owes([5, '12'])).resolves.toBe(true);
    await expect(pending.owes([5])).resolves.toBe(false);
  });

  it('reads an entry written before captures were kept as captured, and drops entries it cannot use', async () => {
    // Only the first entry is usable, and its absent `captured` flag counts as true. The others
    // fail on a numeric `userId`, an empty course list and a value that is no object.
    const pending = start([
      { userId: '7', paymentId: 'pay_old', grandTotal: 5, courseIds: [3] },
      { userId: 7, paymentId: 'pay_bad', grandTotal: 5, courseIds: [3] },
      { userId: '7', paymentId: 'pay_none', grandTotal: 5, courseIds: [] },
      'junk',
    ]);
    const run = pending.completeEarlier();
    await settle();
    // straight to the order: no capture is asked for
    world.http.expectNone((r) => r.url.endsWith('capturePayment'));
    const post = expectRequest(world, 'Course_plan_post_by_user');
    expect(post.request.body).toBe('{"user_id":"7","course_id":3,"grand_total":5,"paymentId":"pay_old"}');
    post.flush({ success: true });
    await expect(run).resolves.toBe(true);
    // The key itself is gone, so the unusable entries were not written back once the good one was
    // done.
    expect(world.storage.data.has('pending_orders')).toBe(false);
  });
});
