/*
 * Sends one request per table row through the real client functions and compares what reaches the
 * fake HTTP controller: method, address with its query, body, header names in order and token.
 * Before each row a session is stored for member 7 with the token tok-7, which is why those values
 * turn up in expected requests whose calls never pass them. What a client function makes of the
 * reply is not looked at.
 */
import { TestBed } from '@angular/core/testing';
import { AccountsApi } from './accounts';
import { NetworkApi } from './network';
import { PagesApi } from './pages';
import { SessionApi } from './session';
import { ShopApi } from './shop';
import { type ScreenWorld, TEST_SETTINGS, screenWorld, settle } from '../../../testing/screen-harness';

// Each endpoint's request as it goes on the wire: method, address, body (JSON text
// or multipart parts in order) and headers. The Backend API reads fields by name
// but the demo server and proxies have been seen to care about order and types, so
// a change to a client function must leave every byte of its request as it was.

interface Clients {
  readonly session: SessionApi;
  readonly shop: ShopApi;
  readonly network: NetworkApi;
  readonly accounts: AccountsApi;
  readonly pages: PagesApi;
}

/**
 * A row holds a function and not a finished call, because the table is built while the tests are
 * being collected, before a session is stored or a client can be injected. The clients arrive as
 * an argument when the row runs.
 */
type Send = (clients: Clients) => unknown;

/**
 * The kind of `body` also settles which headers are expected: a string means JSON with a
 * Content-Type, while multipart parts or null mean Authorization alone.
 */
interface Wire {
  readonly method: 'GET' | 'POST';
  /** The address after the server's base. */
  readonly path: string;
  /** JSON text, multipart parts, or null for the GET. */
  readonly body: string | ReadonlyArray<readonly [string, string]> | null;
  /** The session token the request carries; the stored one unless said otherwise. */
  readonly token?: string;
}

/**
 * The two dates differ, so a swapped start and end would show in the body.
 */
const RANGE = { start_date: '2027-01-01', end_date: '2027-01-03' };
/**
 * Serves both as what is passed in and as what is expected out, so the parts must arrive unchanged
 * and in order. Where the member is named, `user_id` comes ahead of them.
 */
const PARTS = [
  ['kivra_id', 'KD100300'],
  ['mobile', '9123456780'],
] as const;

/**
 * JSON bodies are compared as text, so key order and value types both count: `addToCart(12)` must
 * send 12, while `removeFromCart('12')` must send "12". Some values are chosen to differ from the
 * stored session: `recordOrder` is given member 5 while 7 is signed in, which proves that the id
 * comes from the payment. A first ask for a code has no `otp` key at all, but a repeated one keeps
 * it even when it is empty or null.
 */
const ROWS: ReadonlyArray<readonly [endpoint: string, send: Send, wire: Wire]> = [
  // session
  [
    'user_login',
    ({ session }) => session.signIn(9876543210, 'secret12'),
    { method: 'POST', path: 'user_login', body: '{"mobile":9876543210,"password":"secret12"}' },
  ],
  ['logout', ({ session }) => session.endSession('given-up'), { method: 'POST', path: 'logout', body: '{}', token: 'given-up' }],
  ['get_slider', ({ session }) => session.slides(), { method: 'POST', path: 'get_slider', body: '{}' }],
  // shop
  ['get_category_data', ({ shop }) => shop.catalogue(), { method: 'POST', path: 'get_category_data', body: '{"user_id":"7"}' }],
  ['get_courses_against_course_id', ({ shop }) => shop.course(12), { method: 'POST', path: 'get_courses_against_course_id', body: '{"id":12}' }],
  ['addToCart', ({ shop }) => shop.addToCart(12), { method: 'POST', path: 'addToCart', body: '{"user_id":"7","course_id":12}' }],
  ['get_cart_by_userId', ({ shop }) => shop.cart(), { method: 'POST', path: 'get_cart_by_userId', body: '{"user_id":"7"}' }],
  [
    'deleteCourseFromCart',
    ({ shop }) => shop.removeFromCart('12'),
    { method: 'POST', path: 'deleteCourseFromCart', body: '{"user_id":"7","course_id":"12"}' },
  ],
  ['capturePayment', ({ shop }) => shop.capture('pay_1'), { method: 'POST', path: 'capturePayment', body: '{"paymentId":"pay_1"}' }],
  [
    'Course_plan_post_by_user',
    ({ shop }) => shop.recordOrder({ userId: '5', paymentId: 'pay_1', grandTotal: 499.5 }, 12),
    { method: 'POST', path: 'Course_plan_post_by_user', body: '{"user_id":"5","course_id":12,"grand_total":499.5,"paymentId":"pay_1"}' },
  ],
  ['get_order_history', ({ shop }) => shop.orderHistory(), { method: 'POST', path: 'get_order_history', body: '{"user_id":"7"}' }],
  // network
  [
    'subscriber_and_unsubscriber_and_total_agains_level',
    ({ network }) => network.levelCounts(),
    { method: 'POST', path: 'subscriber_and_unsubscriber_and_total_agains_level', body: '{"user_id":"7"}' },
  ],
  [
    'level_against_user_id',
    ({ network }) => network.membersOnLevel('3'),
    { method: 'POST', path: 'level_against_user_id', body: '{"user_id":"7","level":"3"}' },
  ],
  [
    'searchusers',
    ({ network }) => network.achievers(RANGE),
    { method: 'POST', path: 'searchusers', body: '{"start_date":"2027-01-01","end_date":"2027-01-03"}' },
  ],
  [
    'fetch_referral_payment_data',
    ({ network }) => network.referralPayments(),
    { method: 'POST', path: 'fetch_referral_payment_data', body: '{"user_id":"7"}' },
  ],
  [
    'passbook_api_search_user_payment_history_by_date',
    ({ network }) => network.passbook(RANGE),
    {
      method: 'POST',
      path: 'passbook_api_search_user_payment_history_by_date',
      body: '{"user_id":"7","start_date":"2027-01-01","end_date":"2027-01-03"}',
    },
  ],
  // accounts
  [
    'send_mobile_verify_otp',
    ({ accounts }) => accounts.askCode('signup', 9876543210),
    { method: 'POST', path: 'send_mobile_verify_otp', body: '{"mobile":9876543210}' },
  ],
  [
    'send_mobile_verify_otp, again',
    ({ accounts }) => accounts.askCode('signup', 9876543210, ''),
    { method: 'POST', path: 'send_mobile_verify_otp', body: '{"mobile":9876543210,"otp":""}' },
  ],
  [
    'check_mobile_otp',
    ({ accounts }) => accounts.checkCode('signup', 9876543210, 482913),
    { method: 'POST', path: 'check_mobile_otp', body: '{"mobile":9876543210,"otp":482913}' },
  ],
  [
    'forget_verify_otp',
    ({ accounts }) => accounts.askCode('recovery', 9876543210, null),
    { method: 'POST', path: 'forget_verify_otp', body: '{"mobile":9876543210,"otp":null}' },
  ],
  [
    'check_forget_otp',
    ({ accounts }) => accounts.checkCode('recovery', 9876543210, 482913),
    { method: 'POST', path: 'check_forget_otp', body: '{"mobile":9876543210,"otp":482913}' },
  ],
  ['user_registration_fetch', ({ accounts }) => accounts.proposedMemberId(), { method: 'POST', path: 'user_registration_fetch', body: '{}' }],
  ['user_registration', ({ accounts }) => accounts.register(false, PARTS), { method: 'POST', path: 'user_registration', body: PARTS }],
  [
    'refer_user_registration',
    ({ accounts }) => accounts.register(true, PARTS),
    { method: 'POST', path: 'refer_user_registration', body: [['user_id', '7'], ...PARTS] },
  ],
  [
    'forget_change_password',
    ({ accounts }) => accounts.changePassword('secret12', '9876543210', 482913),
    { method: 'POST', path: 'forget_change_password', body: '{"confirm_password":"secret12","mobile":"9876543210","otp":482913}' },
  ],
  ['get_user', ({ accounts }) => accounts.memberRecords(), { method: 'GET', path: 'get_user?id=7', body: null }],
  ['update_profile', ({ accounts }) => accounts.updateProfile(PARTS), { method: 'POST', path: 'update_profile', body: [['user_id', '7'], ...PARTS] }],
  // pages
  ...(
    [
      ['about', 'get_about_data'],
      ['terms', 'get_terms_and_conditions'],
      ['privacy', 'get_privacy_and_policy'],
      ['refundpolicy', 'get_refund_policy'],
      ['shippingpolicy', 'get_shipping_policy'],
      ['disclaimer', 'get_disclaimer'],
    ] as const
  ).map(([page, endpoint]) => [endpoint, ({ pages }: Clients) => pages.text(page), { method: 'POST', path: endpoint, body: '{}' }] as const),
  ['get_gallery', ({ pages }) => pages.list('gallery'), { method: 'POST', path: 'get_gallery', body: '{}' }],
  ['get_notification', ({ pages }) => pages.list('notification'), { method: 'POST', path: 'get_notification', body: '{}' }],
];

let world: ScreenWorld;

describe('requests on the wire', () => {
  beforeEach(() => {
    // The `sponcer_code` is stored as well, though no row expects it in a request.
    world = screenWorld({ session: { userId: '7', sponcer_code: 'KVR100007', session_token: 'tok-7' } });
  });

  afterEach(() => world.http.verify());

  it.each(ROWS)('%s', async (_, send, wire) => {
    // Not awaited: apart from log-out, which returns nothing, each call settles only after the
    // reply flushed at the end, so waiting here would block the row.
    void send({
      session: TestBed.inject(SessionApi),
      shop: TestBed.inject(ShopApi),
      network: TestBed.inject(NetworkApi),
      accounts: TestBed.inject(AccountsApi),
      pages: TestBed.inject(PagesApi),
    });
    // Lets the lookup of the stored member id finish, since many of the functions await it before
    // they post.
    await settle();
    // Takes whatever is waiting without filtering by address, so a wrong address appears as a
    // difference below and not as a request that was never found.
    const [request] = world.http.match(() => true);
    world.http.verify();
    expect(request).toBeDefined();
    const sent = request!.request;
    // Reads the address with its parameters, so that the GET's member counts too: once the base is
    // removed, `get_user?id=7` is left.
    expect([sent.method, sent.urlWithParams.replace(TEST_SETTINGS.serverUrl, '')]).toEqual([wire.method, wire.path]);
    // Multipart data is spread into name and value pairs in the order they were appended. A JSON
    // body is expected to be a string by now, so it is compared as it stands.
    const body = sent.body instanceof FormData ? [...sent.body.entries()] : sent.body;
    expect(body).toEqual(wire.body);
    // No Content-Type may be set for multipart parts: the browser writes that header itself, with
    // the boundary that separates them. The GET has no body to describe.
    expect(sent.headers.keys()).toEqual([...(wire.body === null || Array.isArray(wire.body) ? [] : ['Content-Type']), 'Authorization']);
    if (typeof wire.body === 'string') expect(sent.headers.get('Content-Type')).toBe('application/json');
    // The log-out row expects `given-up` although tok-7 is still stored, so a token passed to the
    // call must win over the session's.
    expect(sent.headers.get('Authorization')).toBe(`Bearer ${wire.token ?? 'tok-7'}`);
    // Lets the pending call finish; an empty object is enough, as its result is not read.
    request!.flush('{}');
  });
});
