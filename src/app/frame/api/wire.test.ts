import { TestBed } from '@angular/core/testing';
import { Backend } from '../backend';
import { SessionStore } from '../session.store';
import { type ScreenWorld, TEST_SETTINGS, screenWorld, settle } from '../../../testing/screen-harness';

// Each endpoint's request as it goes on the wire: method, address, body (JSON text
// or multipart parts in order) and headers. The Backend API reads fields by name
// but the demo server and proxies have been seen to care about order and types, so
// a move of a request must leave every byte of it as it was.

type Send = (clients: { backend: Backend }) => unknown;

interface Wire {
  readonly method: 'GET' | 'POST';
  /** The address after the server's base. */
  readonly path: string;
  /** JSON text, multipart parts, or null for the GET. */
  readonly body: string | ReadonlyArray<readonly [string, string]> | null;
  /** The session token the request carries; the stored one unless said otherwise. */
  readonly token?: string;
}

const RANGE = { start_date: '2027-01-01', end_date: '2027-01-03' };
const PARTS = [
  ['kivra_id', 'KD100300'],
  ['mobile', '9123456780'],
] as const;

const ROWS: ReadonlyArray<readonly [endpoint: string, send: Send, wire: Wire]> = [
  // session
  [
    'user_login',
    ({ backend }) => backend.post('user_login', { mobile: 9876543210, password: 'secret12' }),
    { method: 'POST', path: 'user_login', body: '{"mobile":9876543210,"password":"secret12"}' },
  ],
  ['logout', ({ backend }) => backend.endSession('given-up'), { method: 'POST', path: 'logout', body: '{}', token: 'given-up' }],
  ['get_slider', ({ backend }) => backend.post('get_slider', {}), { method: 'POST', path: 'get_slider', body: '{}' }],
  // shop
  [
    'get_category_data',
    async ({ backend }) => backend.post('get_category_data', { user_id: await member() }),
    { method: 'POST', path: 'get_category_data', body: '{"user_id":"7"}' },
  ],
  [
    'get_courses_against_course_id',
    ({ backend }) => backend.post('get_courses_against_course_id', { id: 12 }),
    { method: 'POST', path: 'get_courses_against_course_id', body: '{"id":12}' },
  ],
  [
    'addToCart',
    async ({ backend }) => backend.post('addToCart', { user_id: await member(), course_id: 12 }),
    { method: 'POST', path: 'addToCart', body: '{"user_id":"7","course_id":12}' },
  ],
  [
    'get_cart_by_userId',
    async ({ backend }) => backend.post('get_cart_by_userId', { user_id: await member() }),
    { method: 'POST', path: 'get_cart_by_userId', body: '{"user_id":"7"}' },
  ],
  [
    'deleteCourseFromCart',
    async ({ backend }) => backend.post('deleteCourseFromCart', { user_id: await member(), course_id: '12' }),
    { method: 'POST', path: 'deleteCourseFromCart', body: '{"user_id":"7","course_id":"12"}' },
  ],
  [
    'capturePayment',
    ({ backend }) => backend.post('capturePayment', { paymentId: 'pay_1' }),
    { method: 'POST', path: 'capturePayment', body: '{"paymentId":"pay_1"}' },
  ],
  [
    'Course_plan_post_by_user',
    ({ backend }) => backend.post('Course_plan_post_by_user', { user_id: '5', course_id: 12, grand_total: 499.5, paymentId: 'pay_1' }),
    { method: 'POST', path: 'Course_plan_post_by_user', body: '{"user_id":"5","course_id":12,"grand_total":499.5,"paymentId":"pay_1"}' },
  ],
  [
    'get_order_history',
    async ({ backend }) => backend.post('get_order_history', { user_id: await member() }),
    { method: 'POST', path: 'get_order_history', body: '{"user_id":"7"}' },
  ],
  // network
  [
    'subscriber_and_unsubscriber_and_total_agains_level',
    async ({ backend }) => backend.post('subscriber_and_unsubscriber_and_total_agains_level', { user_id: await member() }),
    { method: 'POST', path: 'subscriber_and_unsubscriber_and_total_agains_level', body: '{"user_id":"7"}' },
  ],
  [
    'level_against_user_id',
    async ({ backend }) => backend.post('level_against_user_id', { user_id: await member(), level: '3' }),
    { method: 'POST', path: 'level_against_user_id', body: '{"user_id":"7","level":"3"}' },
  ],
  [
    'searchusers',
    ({ backend }) => backend.post('searchusers', RANGE),
    { method: 'POST', path: 'searchusers', body: '{"start_date":"2027-01-01","end_date":"2027-01-03"}' },
  ],
  [
    'fetch_referral_payment_data',
    async ({ backend }) => backend.post('fetch_referral_payment_data', { user_id: await member() }),
    { method: 'POST', path: 'fetch_referral_payment_data', body: '{"user_id":"7"}' },
  ],
  [
    'passbook_api_search_user_payment_history_by_date',
    async ({ backend }) => backend.post('passbook_api_search_user_payment_history_by_date', { user_id: await member(), ...RANGE }),
    {
      method: 'POST',
      path: 'passbook_api_search_user_payment_history_by_date',
      body: '{"user_id":"7","start_date":"2027-01-01","end_date":"2027-01-03"}',
    },
  ],
  // accounts
  [
    'send_mobile_verify_otp',
    ({ backend }) => backend.post('send_mobile_verify_otp', { mobile: 9876543210 }),
    { method: 'POST', path: 'send_mobile_verify_otp', body: '{"mobile":9876543210}' },
  ],
  [
    'send_mobile_verify_otp, again',
    ({ backend }) => backend.post('send_mobile_verify_otp', { mobile: 9876543210, otp: '' }),
    { method: 'POST', path: 'send_mobile_verify_otp', body: '{"mobile":9876543210,"otp":""}' },
  ],
  [
    'check_mobile_otp',
    ({ backend }) => backend.post('check_mobile_otp', { mobile: 9876543210, otp: 482913 }),
    { method: 'POST', path: 'check_mobile_otp', body: '{"mobile":9876543210,"otp":482913}' },
  ],
  [
    'forget_verify_otp',
    ({ backend }) => backend.post('forget_verify_otp', { mobile: 9876543210, otp: null }),
    { method: 'POST', path: 'forget_verify_otp', body: '{"mobile":9876543210,"otp":null}' },
  ],
  [
    'check_forget_otp',
    ({ backend }) => backend.post('check_forget_otp', { mobile: 9876543210, otp: 482913 }),
    { method: 'POST', path: 'check_forget_otp', body: '{"mobile":9876543210,"otp":482913}' },
  ],
  [
    'user_registration_fetch',
    ({ backend }) => backend.post('user_registration_fetch', {}),
    { method: 'POST', path: 'user_registration_fetch', body: '{}' },
  ],
  ['user_registration', ({ backend }) => backend.postForm('user_registration', PARTS), { method: 'POST', path: 'user_registration', body: PARTS }],
  [
    'refer_user_registration',
    async ({ backend }) => backend.postForm('refer_user_registration', [['user_id', (await member()) ?? ''], ...PARTS]),
    { method: 'POST', path: 'refer_user_registration', body: [['user_id', '7'], ...PARTS] },
  ],
  [
    'forget_change_password',
    ({ backend }) => backend.post('forget_change_password', { confirm_password: 'secret12', mobile: '9876543210', otp: 482913 }),
    { method: 'POST', path: 'forget_change_password', body: '{"confirm_password":"secret12","mobile":"9876543210","otp":482913}' },
  ],
  ['get_user', async ({ backend }) => backend.getById('get_user', await member()), { method: 'GET', path: 'get_user?id=7', body: null }],
  [
    'update_profile',
    async ({ backend }) => backend.postForm('update_profile', [['user_id', (await member()) ?? ''], ...PARTS]),
    { method: 'POST', path: 'update_profile', body: [['user_id', '7'], ...PARTS] },
  ],
  // pages
  ...[
    'get_about_data',
    'get_terms_and_conditions',
    'get_privacy_and_policy',
    'get_refund_policy',
    'get_shipping_policy',
    'get_disclaimer',
    'get_gallery',
    'get_notification',
  ].map(
    (endpoint) =>
      [endpoint, ({ backend }: { backend: Backend }) => backend.post(endpoint, {}), { method: 'POST', path: endpoint, body: '{}' }] as const,
  ),
];

let world: ScreenWorld;

/** The signed-in member's id, as a screen read it. */
const member = () => TestBed.inject(SessionStore).userId();

describe('requests on the wire', () => {
  beforeEach(() => {
    world = screenWorld({ session: { userId: '7', sponcer_code: 'KVR100007', session_token: 'tok-7' } });
  });

  afterEach(() => world.http.verify());

  it.each(ROWS)('%s', async (_, send, wire) => {
    void send({ backend: TestBed.inject(Backend) });
    await settle();
    const [request] = world.http.match(() => true);
    world.http.verify();
    expect(request).toBeDefined();
    const sent = request!.request;
    expect([sent.method, sent.urlWithParams.replace(TEST_SETTINGS.serverUrl, '')]).toEqual([wire.method, wire.path]);
    const body = sent.body instanceof FormData ? [...sent.body.entries()] : sent.body;
    expect(body).toEqual(wire.body);
    expect(sent.headers.keys()).toEqual([...(wire.body === null || Array.isArray(wire.body) ? [] : ['Content-Type']), 'Authorization']);
    if (typeof wire.body === 'string') expect(sent.headers.get('Content-Type')).toBe('application/json');
    expect(sent.headers.get('Authorization')).toBe(`Bearer ${wire.token ?? 'tok-7'}`);
    request!.flush('{}');
  });
});
