/*
 * Renders the order history screen and reads its cards back from the DOM, with the server's
 * answers supplied by each test. One helper creates the screen for member 7; another plays a
 * single showing: enter, answer the list request, wait, redraw. Calling it twice on one page
 * imitates a return to the screen, where earlier rows are still held. The tests with pending
 * orders also answer the payment requests that a showing or a payment sets off.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { PendingOrders } from '../../frame/pending-orders';
import { OrderhistoryPageModule } from './orderhistory.module';
import { OrderhistoryPage } from './orderhistory.page';
import { type Answer, httpError, notJson, nullReply } from '../../../testing/answers';

/**
 * An order as the server sends it, without a course_id unless the test adds one, so its card
 * cannot be opened by default.
 */
const order = (fields: Record<string, unknown>) => ({
  thumbnail: 'course-seo.svg',
  course_name: 'Search Engine Optimisation',
  selling_price: 799,
  date_purchase: '2026-12-23',
  validity: '365 Days',
  ...fields,
});

/**
 * The second order covers the loose shapes: no picture, a price sent as text, no date, and a
 * validity that is a bare number.
 */
const HISTORY = {
  orderHistory: [
    order({}),
    order({ course_name: 'Typing Speed Booster', thumbnail: null, selling_price: '9.99', date_purchase: null, validity: 90 }),
  ],
};

// The zone is switched inside the run (Node reads TZ afresh), one west and one east of UTC.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
/**
 * Undefined when the run started without a zone, which the clean-up after each test has to tell
 * apart from a named one.
 */
const machineZone = env['TZ'];

describe('OrderhistoryPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<OrderhistoryPage>;

  function create(): OrderhistoryPage {
    world = screenWorld({ module: OrderhistoryPageModule, session: { userId: '7' } });
    fixture = TestBed.createComponent(OrderhistoryPage);
    return fixture.componentInstance;
  }

  // Handles exactly one list request, so a showing that fetches twice must be played by hand.
  // Returns the request body, for checking whose orders were asked for.
  async function show(page: OrderhistoryPage, answer: Answer): Promise<string> {
    const shown = page.ionViewWillEnter();
    await settle();
    const request = expectRequest(world, 'get_order_history');
    answer(request);
    await shown;
    fixture.detectChanges();
    return request.request.body as string;
  }

  /** Each card as the member reads it: picture, name, price, date, validity. */
  const cards = () =>
    [...fixture.nativeElement.querySelectorAll('.orders li')].map((card: Element) => [
      card.querySelector('img')!.getAttribute('src'),
      card.querySelector('b')!.textContent,
      card.querySelector('.line span')!.textContent,
      card.querySelector('.date')!.textContent,
      card.querySelector('.validity')!.textContent,
    ]);

  afterEach(() => {
    // Deleted rather than assigned, because Node turns an assigned undefined into the text
    // 'undefined'.
    if (machineZone === undefined) delete env['TZ'];
    else env['TZ'] = machineZone;
    world.http.verify();
  });

  it('shows each order with picture, price, purchase date and validity, flashing the overlay only', async () => {
    const page = create();
    expect(await show(page, (r) => r.flush(HISTORY))).toBe('{"user_id":"7"}');
    expect(world.overlays).toEqual(['loading', 'dismiss']);
    expect(cards()).toEqual([
      ['https://academy.test/admin/public/images//course-seo.svg', 'Search Engine Optimisation', '₹ 799', '23-12-2026', 'Validity : 365 Days'],
      // no date: the calendar icon stands alone
      ['assets/p1.png', 'Typing Speed Booster', '₹ 9.99', '', 'Validity : 90'],
    ]);
    // Both cards draw the icon, including the one whose date is null.
    expect(fixture.nativeElement.querySelectorAll('.date ion-icon').length).toBe(2);
  });

  it('a tap on an order opens its course, its id of the same type; an order without a course opens nothing', async () => {
    const page = create();
    await show(page, (r) => r.flush({ orderHistory: [order({ course_id: 12 }), order({ course_id: '7' }), order({ course_id: null }), order({})] }));
    const buttons = [...fixture.nativeElement.querySelectorAll('.orders button.card')] as HTMLButtonElement[];
    // A null course_id and a missing one both become undefined on the card, which disables its
    // button.
    expect(buttons.map((button) => button.disabled)).toEqual([false, false, true, true]);
    for (const button of buttons) button.click();
    await settle();
    // Four clicks give two moves, since a disabled button ignores its click. The id travels as
    // JSON: the number 12 stays bare, the text '7' keeps its quotes, so the course screen can
    // restore the type.
    expect(world.moves).toEqual(['plain:course-details?id=12', `plain:course-details?${new URLSearchParams({ id: '"7"' })}`]);
  });

  // A date without a time is a calendar day and must not shift: read as midnight UTC, 2026-12-23
  // would fall on the 22nd in Los Angeles. With a time and zone it does shift: 03:00 UTC is 19:00
  // the day before there, and 20:00 UTC is 01:30 the next day in Kolkata.
  it.each([
    ['America/Los_Angeles', '2026-12-23', '23-12-2026'],
    ['Asia/Kolkata', '2026-12-23', '23-12-2026'],
    ['America/Los_Angeles', '2026-01-01', '01-01-2026'],
    ['Asia/Kolkata', '2026-01-01', '01-01-2026'],
    // a moment with a zone is shown on the device's own day
    ['America/Los_Angeles', '2026-12-23T03:00:00Z', '22-12-2026'],
    ['Asia/Kolkata', '2026-12-23T20:00:00Z', '24-12-2026'],
  ])('in %s the purchase date %s shows as %s', async (zone, date, shown) => {
    env['TZ'] = zone;
    const page = create();
    await show(page, (r) => r.flush({ orderHistory: [order({ date_purchase: date })] }));
    expect(cards().map((card) => card[3])).toEqual([shown]);
  });

  // The number is the rows left after a second showing that began with two. A readable reply
  // replaces the list, even with nothing, while a failed one returns early and keeps the two
  // earlier rows. Elements that are no objects are filtered out, so the mixed list leaves one.
  it.each<[string, Answer, number]>([
    ['a reply without orderHistory', (r) => r.flush({ status: true, data: HISTORY.orderHistory }), 0],
    ['an empty list', (r) => r.flush({ orderHistory: [] }), 0],
    ['orderHistory that is no list', (r) => r.flush({ orderHistory: 'none' }), 0],
    ['a reply of null', nullReply, 0],
    ['a later list, leaving out elements that are no objects', (r) => r.flush({ orderHistory: [order({}), 'junk', 3] }), 1],
    ['an HTTP error', httpError, 2],
    ['a body that is not JSON', notJson, 2],
  ])('on return, %s leaves %i rows and says nothing', async (_, answer, rows) => {
    const page = create();
    await show(page, (r) => r.flush(HISTORY));
    await show(page, answer);
    expect(cards()).toHaveLength(rows);
    expect(world.toasts).toEqual([]);
  });

  const paidLine = () => [...fixture.nativeElement.querySelectorAll('.paid')].map((p: Element) => p.textContent);

  it('says once, after a payment whose orders were recorded, that they are', async () => {
    const page = create();
    const pending = TestBed.inject(PendingOrders);
    const paid = { userId: '7', paymentId: 'pay_A', grandTotal: 799, courseIds: [2] };
    await pending.accept(paid);
    // Not awaited yet, because it needs two answers in turn: the capture first, and only then the
    // posting of the orders.
    const placed = pending.pay({ ...paid, captured: false }, () => undefined);
    await settle();
    expectRequest(world, 'capturePayment').flush({ status: true });
    await settle();
    expectRequest(world, 'Course_plan_post_by_user').flush({ success: true });
    await placed;
    await show(page, (r) => r.flush(HISTORY));
    expect(paidLine()).toEqual(['Your payment went through and its orders are recorded.']);
    // The first showing took the recorded mark, so the second finds none and the line is gone.
    await show(page, (r) => r.flush(HISTORY));
    expect(paidLine()).toEqual([]);
  });

  it('posts what an earlier payment still owes, then shows the orders again with it', async () => {
    // The helper's session has no owed payment, so this test seeds one in storage before the page
    // exists.
    world = screenWorld({
      module: OrderhistoryPageModule,
      session: { userId: '7', pending_orders: JSON.stringify([{ userId: '7', paymentId: 'pay_B', grandTotal: 9.99, courseIds: [11] }]) },
    });
    fixture = TestBed.createComponent(OrderhistoryPage);
    const shown = fixture.componentInstance.ionViewWillEnter();
    await settle();
    await settle();
    // The list is fetched while the owed order is being posted, so both requests are open
    // together. Once the post succeeds the list is fetched again, and the screen grows from one
    // row to two.
    expectRequest(world, 'get_order_history').flush({ orderHistory: [order({})] });
    expectRequest(world, 'Course_plan_post_by_user').flush({ success: true });
    await settle();
    await settle();
    expectRequest(world, 'get_order_history').flush(HISTORY);
    await shown;
    fixture.detectChanges();
    expect(cards()).toHaveLength(2);
    expect(world.toasts).toEqual(["screen:An earlier payment's orders are now recorded."]);
    // Nothing is owed any more, so the stored entry is removed and a later showing has nothing to
    // post again.
    expect(world.storage.data.has('pending_orders')).toBe(false);
    // An earlier payment is announced by the toast alone; the line on the screen is for the
    // payment that led here.
    expect(paidLine()).toEqual([]);
  });
});
