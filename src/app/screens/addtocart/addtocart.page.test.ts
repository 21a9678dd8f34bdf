/*
 * Drives the cart screen through its rendered template, with HTTP, storage, toasts, alerts and
 * navigation recorded by a screen world and the gateway script replaced by FakeCheckout. create()
 * loads the cart, and payWith() carries a checkout through to the answered capture, after which a
 * test answers the order posts or the cart reload itself. Payments move from the sheet to the
 * pending_orders entry in storage, then to the capture, then to one post per course. The final
 * verify() makes each unexpected request a failure, so several tests prove that nothing was sent
 * simply by ending.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { AddtocartPageModule } from './addtocart.module';
import { AddtocartPage } from './addtocart.page';
import type { CheckoutOptions } from './gateway';
import { type Answer, httpError, notJson, nullReply } from '../../../testing/answers';
import { expectWarnings } from '../../../testing/console';

/**
 * The price is typed unknown because the tests send strings, numbers and null. Unless given, the
 * thumbnail follows the course id, so course 10 gets c10.svg.
 */
const item = (id: number, course_id: number, course_name: string, selling_price: unknown, thumbnail: unknown = `c${course_id}.svg`) => ({
  id,
  course_id,
  course_name,
  thumbnail,
  selling_price,
});

/**
 * Prices mix text and numbers on purpose, and one thumbnail is empty to reach the fallback
 * picture. In paise the lines are 1999 + 999 + 79900 = 82898, the 828.98 expected in later tests.
 */
const CART = {
  status: true,
  data: {
    cartItems: [item(31, 10, 'Spreadsheet Shortcuts', '19.99'), item(32, 11, 'Typing Speed Booster', 9.99, ''), item(33, 2, 'SEO', '799')],
    courseDetails: [{ id: 10 }],
  },
};

/** Stands in for the gateway's checkout script: records each checkout it is asked for. */
class FakeCheckout {
  /**
   * Static because the page builds the instances itself and a test has no other way to reach them.
   * beforeEach replaces the array, so counts start from zero.
   */
  static made: Array<{ options: CheckoutOptions; opened: boolean }> = [];
  private readonly entry: { options: CheckoutOptions; opened: boolean };
  constructor(options: CheckoutOptions) {
    this.entry = { options, opened: false };
    // The list holds the same object as the instance, so a later open() shows up in the recorded
    // entry.
    FakeCheckout.made.push(this.entry);
  }
  open(): void {
    this.entry.opened = true;
  }
}

describe('AddtocartPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<AddtocartPage>;

  beforeEach(() => {
    FakeCheckout.made = [];
    vi.stubGlobal('Razorpay', FakeCheckout);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    world.http.verify();
  });

  /** Creates the screen and answers its one cart request. */
  async function create(answer: Answer = (r) => r.flush(CART)): Promise<AddtocartPage> {
    world = screenWorld({ module: AddtocartPageModule, session: { userId: '7' } });
    fixture = TestBed.createComponent(AddtocartPage);
    // creation runs ngOnInit, as the page outlet would
    fixture.detectChanges();
    // The load waits for the first paint, so the request does not exist until pending work has
    // settled.
    await settle();
    const request = expectRequest(world, 'get_cart_by_userId');
    expect(request.request.body).toBe('{"user_id":"7"}');
    answer(request);
    await settle();
    // The reply changed signals after the first drawing; without this second pass the DOM helpers
    // would read the screen as it was before the cart arrived.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const rows = () =>
    [...fixture.nativeElement.querySelectorAll('.rows li')].map((row: Element) => [
      row.querySelector('img')!.getAttribute('src'),
      row.querySelector('b')!.textContent,
      row.querySelector('.text span')!.textContent,
    ]);
  const total = () => fixture.nativeElement.querySelector('.total').textContent;
  const emptyLine = () => [...fixture.nativeElement.querySelectorAll('.empty')].map((p: Element) => p.textContent);
  const removeButtons = (): HTMLButtonElement[] => [...fixture.nativeElement.querySelectorAll('.remove')];

  /** Places the order and lets the gateway report a payment. */
  async function payWith(page: AddtocartPage, paymentId: string, capture: Answer): Promise<void> {
    await page.payWithRazorpay();
    // Takes the newest sheet, since a test may pay more than once. Calling the handler is what the
    // real script does on success, and it starts capturePayment without returning its promise,
    // hence the settling below.
    FakeCheckout.made.at(-1)!.options.handler({ razorpay_payment_id: paymentId });
    await settle();
    const request = expectRequest(world, 'capturePayment');
    expect(request.request.body).toBe(`{"paymentId":"${paymentId}"}`);
    capture(request);
    await settle();
    await settle();
  }

  it('lists the cart with the pictures joined without a slash, and the total summed in whole paise', async () => {
    await create();
    expect(rows()).toEqual([
      ['https://academy.test/admin/public/images/c10.svg', 'Spreadsheet Shortcuts', '₹19.99'],
      ['assets/p1.png', 'Typing Speed Booster', '₹9.99'],
      ['https://academy.test/admin/public/images/c2.svg', 'SEO', '₹799'],
    ]);
    // 1999 + 999 + 79900 paise is 82898, shown as 828.98. Adding integers keeps binary fractions
    // out of the sum.
    expect(total()).toBe('Total : ₹ 828.98');
  });

  it('loads once per creation: showing it again only flashes the overlay', async () => {
    const page = await create();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Each showing adds one loading and dismiss pair. Creation runs ngOnInit alone and adds none.
    expect(world.overlays).toEqual(['loading', 'dismiss', 'loading', 'dismiss']);
    // verify() after the test: no second cart request went out
  });

  // only a cart the server listed says it is empty: after a failure nothing is known of it
  it.each<[string, Answer, string[], string[]]>([
    ['an empty list', (r) => r.flush({ status: true, data: { cartItems: [], courseDetails: [] } }), [], ['Your cart is empty.']],
    ['status false', (r) => r.flush({ status: false, message: 'Your cart is empty' }), ['screen:Your cart is empty'], []],
    ['an HTTP error', httpError, [], []],
    ['a body that is not JSON', notJson, [], []],
    ['a reply of null', nullReply, [], []],
    ['data null', (r) => r.flush({ status: true, data: null }), [], ['Your cart is empty.']],
    ['cartItems that is no list', (r) => r.flush({ status: true, data: { cartItems: { 0: CART.data.cartItems[0] } } }), [], ['Your cart is empty.']],
  ])('after %s the cart has no rows and a total of 0, and says there is nothing to pay', async (_, answer, toasts, line) => {
    const page = await create(answer);
    // A toast comes only from a readable reply that refuses and carries a message. Failed requests
    // return from getCart before that point, in silence.
    expect(world.toasts).toEqual(toasts);
    expect(rows()).toEqual([]);
    // With data null or a cartItems that is no list, the reply still counts as accepted: it reads
    // as an empty list and the screen is marked loaded.
    expect(emptyLine()).toEqual(line);
    expect(total()).toBe('Total : ₹ 0');
    await page.payWithRazorpay();
    expect(FakeCheckout.made).toEqual([]);
    // Whatever led to it, a total of 0 stops before a sheet is opened, and the explanation follows
    // any toast from loading.
    expect(world.toasts).toEqual([...toasts, 'screen:There is nothing to pay: the total of your cart is ₹ 0.']);
  });

  it('shows a total that is not a number as such, and then opens no checkout but says why', async () => {
    const page = await create((r) => r.flush({ status: true, data: { cartItems: [item(1, 1, 'A', null), item(2, 2, 'B', 'free')] } }));
    // A null price becomes empty text behind the rupee sign, while unreadable text is shown as it
    // came.
    expect(rows().map((row) => row[2])).toEqual(['₹', '₹free']);
    expect(total()).toBe('Total : ₹ NaN');
    await page.payWithRazorpay();
    expect(FakeCheckout.made).toEqual([]);
    // The check for a finite total has to come before the check for zero: NaN is not equal to 0
    // and would otherwise go on to the gateway as an amount.
    expect(world.toasts).toEqual(['screen:The total of your cart cannot be worked out, so the order cannot be placed.']);
  });

  it('removes a row on success only, and recomputes the total from the rest', async () => {
    await create();
    // The cases run in sequence on one screen, each starting from the rows the previous one left.
    // The two failures change nothing; then the paise go 82898 - 79900 = 2998, 2998 - 999 = 1999,
    // and 1999 - 1999 = 0.
    const cases: Array<[number, Answer, string[], string]> = [
      [0, (r) => r.flush({ status: false, message: 'no' }), ['Spreadsheet Shortcuts', 'Typing Speed Booster', 'SEO'], 'Total : ₹ 828.98'],
      [0, httpError, ['Spreadsheet Shortcuts', 'Typing Speed Booster', 'SEO'], 'Total : ₹ 828.98'],
      [2, (r) => r.flush({ status: true }), ['Spreadsheet Shortcuts', 'Typing Speed Booster'], 'Total : ₹ 29.98'],
      [1, (r) => r.flush({ status: true }), ['Spreadsheet Shortcuts'], 'Total : ₹ 19.99'],
      [0, (r) => r.flush({ status: true }), [], 'Total : ₹ 0'],
    ];
    for (const [index, answer, left, shown] of cases) {
      // Rows shift as others are removed, so the course is looked up by the name now shown at that
      // index rather than by its place in CART.
      const courseId = CART.data.cartItems.find((i) => i.course_name === rows()[index]![1])!.course_id;
      removeButtons()[index]!.click();
      await settle();
      const request = expectRequest(world, 'deleteCourseFromCart');
      // The course id goes back as the number the server sent, without quotes, while the user id
      // is the session's text.
      expect(request.request.body).toBe(`{"user_id":"7","course_id":${courseId}}`);
      answer(request);
      await settle();
      fixture.detectChanges();
      expect([rows().map((row) => row[1]), total()]).toEqual([left, shown]);
    }
    // Removing the last row does not reload the cart, yet the line appears because the screen
    // stays marked as loaded.
    expect(emptyLine()).toEqual(['Your cart is empty.']);
  });

  it('opens one checkout through the gateway script with exactly the academy options', async () => {
    const page = await create((r) => r.flush({ status: true, data: { cartItems: [item(1, 10, 'A', '19.99'), item(2, 11, 'B', 9.99)] } }));
    // the total on screen and the gateway's amount are the same paise
    expect(total()).toBe('Total : ₹ 29.98');
    await page.payWithRazorpay();
    expect(FakeCheckout.made).toHaveLength(1);
    const [{ options, opened }] = FakeCheckout.made as [{ options: CheckoutOptions; opened: boolean }];
    expect(opened).toBe(true);
    // Comparing the full key list, order included, makes an added, missing or moved option fail.
    expect(Object.keys(options)).toEqual(['key', 'amount', 'currency', 'name', 'description', 'image', 'theme', 'handler', 'modal']);
    // The callbacks are closures made for each checkout, so only their type can be compared. The
    // amount is paise as text: 1999 + 999 gives '2998'.
    expect({ ...options, handler: typeof options.handler, modal: typeof options.modal.ondismiss }).toEqual({
      key: 'rzp_test_0123456789abcd',
      amount: '2998',
      currency: 'INR',
      name: 'Kivra Rividor.',
      description: 'Order Payment.',
      image: 'https://academy.test/admin/public/images/logooriginal.png',
      theme: { color: '#d90212' },
      handler: 'function',
      modal: 'function',
    });
  });

  it('opens one sheet at a time: taps while it is open or its payment is being captured open none', async () => {
    const page = await create((r) => r.flush({ status: true, data: { cartItems: [item(1, 10, 'A', 5)] } }));
    // Both calls start before either has finished. The first marks the checkout open before its
    // first await, so the second finds it busy and returns; setting the mark after the lookup of
    // owed payments would let both through.
    await Promise.all([page.payWithRazorpay(), page.payWithRazorpay()]);
    await page.payWithRazorpay();
    expect(FakeCheckout.made).toHaveLength(1);
    // closed without paying: the next tap opens a new sheet
    FakeCheckout.made[0]!.options.modal.ondismiss();
    await page.payWithRazorpay();
    expect(FakeCheckout.made).toHaveLength(2);
    // The handler moves the state from open to capturing. A dismissal reported after that no
    // longer frees the button, because ondismiss resets only an open sheet.
    FakeCheckout.made[1]!.options.handler({ razorpay_payment_id: 'pay_Q' });
    await settle();
    const capture = expectRequest(world, 'capturePayment');
    // the payment is on the device before its capture is answered, and no sheet opens meanwhile
    expect(JSON.parse(world.storage.data.get('pending_orders')!)).toEqual([
      { userId: '7', paymentId: 'pay_Q', grandTotal: 5, courseIds: [10], captured: false },
    ]);
    // The capture is still unanswered here, so the tap is ignored without a toast.
    await page.payWithRazorpay();
    expect(FakeCheckout.made).toHaveLength(2);
    capture.flush({ status: true });
    await settle();
    await settle();
    expectRequest(world, 'Course_plan_post_by_user').flush({ success: true });
    await settle();
    expect(world.moves).toEqual(['plain:orderhistory']);
    // The entry is removed once nothing is owed, rather than left as an empty list.
    expect(world.storage.data.has('pending_orders')).toBe(false);
  });

  it('without the gateway script "Place Order" does nothing visible', async () => {
    const page = await create();
    // The script is taken away after the page has been created, so the gateway must look for it at
    // the time of payment.
    vi.stubGlobal('Razorpay', undefined);
    const warned = expectWarnings(/gateway script is not loaded/);
    await expect(page.payWithRazorpay()).resolves.toBeUndefined();
    expect([world.toasts, world.alerts, world.moves, warned]).toEqual([[], [], [], ['the payment gateway script is not loaded']]);
    // Unstubbing globals in afterEach does not undo a console spy, so it is restored here.
    vi.mocked(console.warn).mockRestore();
  });

  // The two closing lines separate a capture the server refused, where the payment is dropped from
  // the device, from one whose result is unknown, where it is kept for another try.
  const GIVEN_BACK = 'Your payment pay_A is not taken: the gateway gives it back. If you ask us about it, please quote this payment id.';
  const SENT_AGAIN =
    'Your payment pay_A is not confirmed yet: it is sent again when you next open the app, your cart or My Orders, and its courses are ordered then. If it does not appear in My Orders, please contact us and quote this payment id.';

  // Only a status of exactly true captures: 1 and "true" count as refusals. A 409 is a final
  // refusal too, whereas a 401, a failed request or an unreadable body leaves the payment to be
  // sent again.
  it.each<[string, Answer, string, string]>([
    ['status 1', (r) => r.flush({ status: 1 }), 'Error capturing payment', GIVEN_BACK],
    ['status "true"', (r) => r.flush({ status: 'true' }), 'Error capturing payment', GIVEN_BACK],
    ['status false', (r) => r.flush({ status: false, message: 'unknown payment' }), 'Error capturing payment\nunknown payment', GIVEN_BACK],
    [
      'a 409 that says why',
      (r) => r.flush({ status: false, message: 'This payment is not the total of your cart.' }, { status: 409, statusText: 'Conflict' }),
      'Error capturing payment\nThis payment is not the total of your cart.',
      GIVEN_BACK,
    ],
    ['no status', (r) => r.flush({}), 'Error capturing payment', GIVEN_BACK],
    ['a reply of null', nullReply, 'Error capturing payment', GIVEN_BACK],
    // a garbled answer says nothing of the capture, which the server answers again as often as it is asked
    ['a body that is not JSON', notJson, 'Error capturing payment', SENT_AGAIN],
    ['an HTTP error', httpError, 'Error capturing payment', SENT_AGAIN],
    ['no answer', (r) => r.error(new ProgressEvent('offline')), 'Error capturing payment', SENT_AGAIN],
    [
      'a session to renew',
      (r) => r.flush({ status: false, message: 'Please sign in again.' }, { status: 401, statusText: 'Unauthorized' }),
      'Error capturing payment\nPlease sign in again.',
      SENT_AGAIN,
    ],
  ])(
    'a capture answered with %s alerts "Error capturing payment", the reason and what becomes of the payment, orders nothing, and loads the cart again',
    async (_, answer, alert, line) => {
      const page = await create();
      await payWith(page, 'pay_A', answer);
      // One alert holds everything, on separate lines: the heading, the server's reason if it gave
      // one, then what becomes of the money.
      expect(world.alerts).toEqual([`${alert}\n${line}`]);
      // No order post is answered in this test, so one sent after a failed capture would be caught
      // by verify().
      expect(world.moves).toEqual([]);
      expectRequest(world, 'get_cart_by_userId').flush({ status: true, data: { cartItems: [item(1, 10, 'Spreadsheet Shortcuts', 19.99)] } });
      await settle();
      fixture.detectChanges();
      expect(total()).toBe('Total : ₹ 19.99');
      // only a payment that may still be captured stays on the device
      expect(world.storage.data.has('pending_orders')).toBe(line === SENT_AGAIN);
    },
  );

  it('after the capture posts one order per course at once, with the same total and payment, and arrives once', async () => {
    const page = await create();
    await payWith(page, 'pay_B', (r) => r.flush({ status: true }));
    // All three posts are open together before any is answered, so none waits for another.
    const posts = world.http.match((r) => r.url.endsWith('Course_plan_post_by_user'));
    // Each order carries the total of the whole payment, not the price of its own course, and the
    // posts follow the order of the cart lines.
    expect(posts.map((r) => r.request.body)).toEqual([
      '{"user_id":"7","course_id":10,"grand_total":828.98,"paymentId":"pay_B"}',
      '{"user_id":"7","course_id":11,"grand_total":828.98,"paymentId":"pay_B"}',
      '{"user_id":"7","course_id":2,"grand_total":828.98,"paymentId":"pay_B"}',
    ]);
    // Orders are judged by success, not status, so the second one counts as recorded despite its
    // status of false. Two recorded orders still give a single move, because the page remembers
    // that it has arrived.
    posts[0]!.flush({ success: false, message: 'no' });
    posts[1]!.flush({ success: true, status: false });
    posts[2]!.flush({ success: true });
    await settle();
    expect(world.moves).toEqual(['plain:orderhistory']);
    expect(world.alerts).toEqual([]);
    // every post answered: the refused one is not asked again, so nothing is kept
    expect(world.storage.data.has('pending_orders')).toBe(false);
    // coming back after the order shows what the server's cart holds now, and only once
    page.ionViewWillEnter();
    await settle();
    expectRequest(world, 'get_cart_by_userId').flush({ status: true, data: { cartItems: [item(1, 10, 'Spreadsheet Shortcuts', 19.99)] } });
    await settle();
    fixture.detectChanges();
    expect(rows()).toHaveLength(1);
    expect(total()).toBe('Total : ₹ 19.99');
    // The earlier showing cleared the mark that an order had gone through, so this one requests no
    // cart; verify() would report it.
    page.ionViewWillEnter();
  });

  it.each<[string, Answer[], string, boolean]>([
    [
      'every order refused',
      [(r) => r.flush({ success: false }), (r) => r.flush({ status: true })],
      'Your payment pay_C went through, but your order could not be recorded. Please contact us and quote this payment id.',
      false,
    ],
    [
      'every request failed',
      [httpError, notJson],
      'Your payment pay_C went through, but your order could not be recorded yet. It is sent again when you next open your cart or My Orders; if it does not appear there, please contact us and quote this payment id.',
      true,
    ],
  ])('with %s the member stays on the cart and is told, with the payment id', async (_, answers, alert, kept) => {
    const page = await create((r) => r.flush({ status: true, data: { cartItems: [item(1, 10, 'A', 5), item(2, 11, 'B', 5)] } }));
    await payWith(page, 'pay_C', (r) => r.flush({ status: true }));
    const posts = world.http.match((r) => r.url.endsWith('Course_plan_post_by_user'));
    // Answers are paired with posts by cart position. In the refused case, status true without
    // success does not record an order.
    posts.forEach((request, i) => answers[i]!(request));
    await settle();
    await settle();
    expect(world.moves).toEqual([]);
    // Not one order was recorded, so the page neither navigates nor stays silent; the wording
    // depends on whether any post is kept for a repeat.
    expect(world.alerts).toEqual([alert]);
    // the cart as the server holds it now
    expectRequest(world, 'get_cart_by_userId').flush(CART);
    await settle();
    expect(world.storage.data.has('pending_orders')).toBe(kept);
  });

  it('keeps a payment whose posts failed on the device, posts it again on the next showing, and says so once', async () => {
    const page = await create((r) => r.flush({ status: true, data: { cartItems: [item(1, 10, 'A', 5), item(2, 11, 'B', 5)] } }));
    await payWith(page, 'pay_F', (r) => r.flush({ status: true }));
    const first = world.http.match((r) => r.url.endsWith('Course_plan_post_by_user'));
    first[0]!.flush({ success: true });
    // A lost connection says nothing about the order, so this course stays owed while the recorded
    // one is taken off the list.
    first[1]!.error(new ProgressEvent('offline'));
    await settle();
    await settle();
    expect(world.moves).toEqual(['plain:orderhistory']);
    // Only course 11 is left, but grandTotal stays 10 because the repeat must name the full
    // payment. With captured set to true, the next try goes straight to the order post.
    expect(JSON.parse(world.storage.data.get('pending_orders')!)).toEqual([
      { userId: '7', paymentId: 'pay_F', grandTotal: 10, courseIds: [11], captured: true },
    ]);

    // while it is owed, the course cannot be paid for again
    await page.payWithRazorpay();
    // The screen still lists course 11, as no reload has happened yet. The lookup of owed courses
    // blocks the whole cart, not just that line, and the count remains at the first sheet.
    expect(FakeCheckout.made).toHaveLength(1);
    expect(world.toasts.at(-1)).toBe(
      'screen:An earlier payment for a course in your cart is still being recorded, so it cannot be paid for again yet.',
    );

    page.ionViewWillEnter();
    await settle();
    await settle();
    // the reload after the order, then the one post still owed
    expectRequest(world, 'get_cart_by_userId').flush(CART);
    const again = expectRequest(world, 'Course_plan_post_by_user');
    expect(again.request.body).toBe('{"user_id":"7","course_id":11,"grand_total":10,"paymentId":"pay_F"}');
    again.flush({ success: true });
    await settle();
    await settle();
    expect(world.toasts.at(-1)).toBe("screen:An earlier payment's orders are now recorded.");
    expect(world.storage.data.has('pending_orders')).toBe(false);
    // A completed earlier payment changes the server's cart, so a second reload follows the one
    // caused by the showing itself.
    expectRequest(world, 'get_cart_by_userId').flush(CART);
    await settle();
    // nothing is owed any more: the next showing posts nothing
    page.ionViewWillEnter();
    await settle();
  });

  it.each<[string, Answer, boolean]>([
    ['a refusal of the repeat', (r) => r.flush({ success: false, message: 'Already ordered.' }), false],
    ['a 409', (r) => r.flush({ message: 'Already ordered.' }, { status: 409, statusText: 'Conflict' }), false],
    ['a server fault', httpError, true],
    ['a session to renew', (r) => r.flush({ message: 'Please sign in again.' }, { status: 401, statusText: 'Unauthorized' }), true],
  ])('an earlier payment answered with %s is asked again only when a later try may change it', async (_, answer, kept) => {
    // Neither record has a captured field. The test expects an order post and no capture request,
    // so a stored payment without the field is treated as already captured.
    const owed = [
      { userId: '7', paymentId: 'pay_G', grandTotal: 5, courseIds: [10] },
      // another member's, who paid on this device and logged out: only that member posts it
      { userId: '8', paymentId: 'pay_H', grandTotal: 5, courseIds: [12] },
    ];
    world = screenWorld({ module: AddtocartPageModule, session: { userId: '7', pending_orders: JSON.stringify(owed) } });
    fixture = TestBed.createComponent(AddtocartPage);
    fixture.detectChanges();
    // The initial load and the showing are both started here. As no order was placed in this
    // instance, the showing adds the owed post but no second cart request.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    await settle();
    expectRequest(world, 'get_cart_by_userId').flush(CART);
    answer(expectRequest(world, 'Course_plan_post_by_user'));
    await settle();
    await settle();
    const left = JSON.parse(world.storage.data.get('pending_orders')!) as Array<{ paymentId: string }>;
    // A payment kept for another try ends up behind the others, hence pay_H before pay_G. The
    // other member's record survives in both cases.
    expect(left.map((p) => p.paymentId)).toEqual(kept ? ['pay_H', 'pay_G'] : ['pay_H']);
    // A failure that may pass is kept without a word; only a final refusal is told to the member,
    // with the payment id to quote.
    expect(world.toasts).toEqual(
      kept ? [] : ['screen:The orders of your payment pay_G could not be recorded. Please contact us and quote this payment id.'],
    );
    // a refusal is final: showing the cart again does not ask again
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    await settle();
    if (kept) expectRequest(world, 'Course_plan_post_by_user').flush({ success: true });
    await settle();
    await settle();
    // Only a repeat that succeeds reloads the cart. After a refusal no such request is expected,
    // and verify() would report one.
    if (kept) expectRequest(world, 'get_cart_by_userId').flush(CART);
  });

  it('a second payment later leads to the orders again', async () => {
    const page = await create((r) => r.flush({ status: true, data: { cartItems: [item(1, 10, 'A', 5)] } }));
    // Both payments run on one page instance that is not shown again in between. The second gets
    // through because the first has cleared its pending entry and freed the checkout, and it
    // navigates again because the arrived mark belongs to a single payment.
    for (const paymentId of ['pay_D', 'pay_E']) {
      await payWith(page, paymentId, (r) => r.flush({ status: true }));
      expectRequest(world, 'Course_plan_post_by_user').flush({ success: true });
      await settle();
    }
    expect(world.moves).toEqual(['plain:orderhistory', 'plain:orderhistory']);
  });
});
