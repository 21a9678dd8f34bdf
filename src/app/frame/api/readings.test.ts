/*
 * Calls each listed client function against a fake HTTP backend, once per value in FLAGS, and
 * compares the `accepted` of its answer with the row of MEANINGS named for that endpoint. FLAGS
 * and each row of MEANINGS are matched by position, so a value added to one needs an entry at the
 * same place in the others. One more case per endpoint answers with a 500.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, screenWorld, settle } from '../../../testing/screen-harness';
import type { Answer } from './answer';
import { AccountsApi } from './accounts';
import { PagesApi } from './pages';
import { SessionApi } from './session';
import { ShopApi } from './shop';

// Each endpoint reads its `status` or `success` flag the way the academy's server
// has always been read: a server that sends 1 or "true" for one endpoint and the
// JSON value true for another keeps working exactly as before.

const FLAGS: ReadonlyArray<readonly [string, unknown]> = [
  ['true', true],
  ['1', 1],
  ['"true"', 'true'],
  ['"0"', '0'],
  ['false', false],
  ['0', 0],
  ['""', ''],
  ['null', null],
  ['missing', undefined],
];

/** Whether each of FLAGS, in order, is accepted. */
const MEANINGS = {
  'only true': [true, false, false, false, false, false, false, false, false],
  'true-like': [true, true, true, true, false, false, false, false, false],
  'not false': [true, true, true, true, false, true, true, true, true],
  'not false or zero': [true, true, true, false, false, false, false, true, true],
} as const;

interface Reading {
  /**
   * Used for the test's title alone; the address actually requested is not compared here.
   */
  readonly endpoint: string;
  readonly flag: 'status' | 'success';
  readonly meaning: keyof typeof MEANINGS;
  /**
   * A function, so that the request starts inside the case that answers it, with that case's
   * session in place.
   */
  readonly call: () => Promise<Answer>;
  /** What else the reply holds, for an endpoint that needs more than its flag. */
  readonly extra?: object;
}

const READINGS: readonly Reading[] = [
  {
    endpoint: 'user_login',
    flag: 'status',
    meaning: 'not false or zero',
    // Sign-in also demands a member id in `data`, which `extra` supplies; without it every flag
    // value would come out refused, true included.
    call: () => TestBed.inject(SessionApi).signIn(9876543210, 'secret12'),
    extra: { data: { id: 7 } },
  },
  { endpoint: 'get_courses_against_course_id', flag: 'status', meaning: 'true-like', call: () => TestBed.inject(ShopApi).course(1) },
  { endpoint: 'get_category_data', flag: 'status', meaning: 'true-like', call: () => TestBed.inject(ShopApi).catalogue() },
  { endpoint: 'get_cart_by_userId', flag: 'status', meaning: 'true-like', call: () => TestBed.inject(ShopApi).cart() },
  { endpoint: 'deleteCourseFromCart', flag: 'status', meaning: 'true-like', call: () => TestBed.inject(ShopApi).removeFromCart(1) },
  { endpoint: 'capturePayment', flag: 'status', meaning: 'only true', call: () => TestBed.inject(ShopApi).capture('pay_1') },
  {
    endpoint: 'Course_plan_post_by_user',
    flag: 'success',
    meaning: 'true-like',
    call: () => TestBed.inject(ShopApi).recordOrder({ userId: '7', paymentId: 'pay_1', grandTotal: 5 }, 1),
  },
  {
    endpoint: 'check_mobile_otp',
    flag: 'status',
    meaning: 'only true',
    call: () => TestBed.inject(AccountsApi).checkCode('signup', 9876543210, 482913),
  },
  { endpoint: 'user_registration', flag: 'success', meaning: 'only true', call: () => TestBed.inject(AccountsApi).register(false, []) },
  { endpoint: 'update_profile', flag: 'success', meaning: 'only true', call: () => TestBed.inject(AccountsApi).updateProfile([]) },
  { endpoint: 'forget_change_password', flag: 'status', meaning: 'not false', call: () => TestBed.inject(AccountsApi).changePassword('secret12') },
  { endpoint: 'get_about_data', flag: 'status', meaning: 'only true', call: () => TestBed.inject(PagesApi).text('about') },
];

describe.each(READINGS)('$endpoint reads its $flag flag as $meaning', ({ flag, meaning, call, extra }) => {
  let world: ScreenWorld;
  beforeEach(() => (world = screenWorld({ session: { userId: '7' } })));
  afterEach(() => world.http.verify());

  // The text "0" stands at index 3: 'true-like' and 'not false' accept it there, 'only true' and
  // 'not false or zero' refuse it.
  it.each(FLAGS.map(([shown, value], index) => [shown, value, MEANINGS[meaning][index]] as const))('%s: accepted %s', async (_, value, accepted) => {
    const answer = call();
    // Functions that await the stored member id post only afterwards, so there is no request to
    // match before this.
    await settle();
    // JSON.stringify drops a key whose value is undefined, which is how the 'missing' case sends a
    // reply without the flag.
    world.http.match(() => true)[0]!.flush(JSON.stringify({ ...extra, [flag]: value }));
    expect((await answer).accepted).toBe(accepted);
  });

  // Matters most for 'not false', which accepts a missing flag: the empty fields of a failure
  // would pass that reading, so `answerOf` checks `ok` before it consults the reading.
  it('a failed request is never accepted', async () => {
    const answer = call();
    await settle();
    world.http.match(() => true)[0]!.flush('down', { status: 500, statusText: 'Server Error' });
    expect(await answer).toMatchObject({ ok: false, accepted: false, body: {} });
  });
});
