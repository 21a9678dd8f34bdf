import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DEMO_MEMBER } from '../config.ts';
import { DAY_MS } from '../domain/clock.ts';
import { FREE_TRIES, SESSIONS_PER_MEMBER } from '../domain/limits.ts';
import { SignInGuard } from '../domain/sign-in-guard.ts';
import { hashPasswordAsync, newToken, sha256 } from '../security.ts';
import { type TestServer, newcomerForm, profileForm, testServer } from '../test-server.ts';
import { pruneSessions } from '../domain/sessions.ts';
import { CODE_NOT_PROVEN } from '../domain/codes.ts';
import { sponsorCodeFor } from '../domain/members.ts';

// counted, to show that a stranger's number costs the hash a member's does
vi.mock('../security.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../security.ts')>();
  return { ...real, hashPasswordAsync: vi.fn(real.hashPasswordAsync) };
});

// Attacks from outside on a fresh demo server in its default form (codes checked
// by the server), each with the refusal it must get and proof that nothing changed.

const DEMO = Number(DEMO_MEMBER.mobile);
const STRANGER = 9123456780;

let server: TestServer;
beforeEach(async () => (server = await testServer()));
afterEach(() => server.close());

type Reply = { status: number; json: any; headers?: Record<string, unknown> };

function rows(table: string): string {
  return JSON.stringify(server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());
}
/** Everything an attack could have written, besides the records of codes sent and tried. */
const written = () => ({ members: rows('members'), orders: rows('orders'), passbook: rows('passbook'), cart: rows('cart_items') });

/** The code the stand-in SMS sender last "sent". */
const lastCode = () => Number(/: (\d{6})$/.exec(server.messages.at(-1) ?? '')?.[1]);

const form = (endpoint: string, fields: Record<string, string>): Promise<Reply> => server.postForm(endpoint, fields);

const newcomer = newcomerForm(String(STRANGER));

/** What the sandbox payment sheet does on "Pay", with the session the page holds. */
const gatewayPayment = async (amount: string, token: string) =>
  (await server.post('gateway_record_payment', { key: 'rzp_test_DemoAcademy012', amount, currency: 'INR' }, token)).json
    .razorpay_payment_id as string;

/** A member of the seeded network, signed in, with one course in the cart. */
async function buyerWithCart(courseId: number): Promise<{ id: number; token: string }> {
  const id = (
    server.db.prepare('SELECT id FROM members WHERE id <> 1 AND id NOT IN (SELECT member_id FROM orders) ORDER BY id LIMIT 1').get() as {
      id: number;
    }
  ).id;
  const token = server.sessionFor(id);
  await server.post('addToCart', { user_id: String(id), course_id: courseId }, token);
  return { id, token };
}

/** The demo member's cart with one course paid for and ordered, as the app does it. */
async function paidCart(): Promise<{ token: string; paymentId: string }> {
  const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
  server.db.prepare('DELETE FROM cart_items WHERE member_id = 1').run();
  await server.post('addToCart', { user_id: '1', course_id: 2 }, token);
  const paymentId = await gatewayPayment('79900', token);
  expect((await server.post('capturePayment', { paymentId }, token)).json.status).toBe(true);
  expect((await server.post('Course_plan_post_by_user', { user_id: '1', course_id: 2, grand_total: 799, paymentId }, token)).json.success).toBe(true);
  return { token, paymentId };
}

const captured = () => server.db.prepare("SELECT id, member_id FROM payments WHERE status = 'captured' ORDER BY id").all();

/** Runs the attack and checks that it wrote nothing: no member, order, ledger line, cart line or capture. */
async function watched(attack: () => Promise<Reply>): Promise<Reply> {
  const before = { ...written(), captured: captured() };
  const reply = await attack();
  expect({ ...written(), captured: captured() }).toEqual(before);
  return reply;
}

describe('attacks from outside', () => {
  // each row sets up what it needs (a session, a code, a paid cart), then makes its attack watched
  it.each<[string, () => Promise<Reply>, { status: number; json: Record<string, unknown> }]>([
    [
      'taking over an account with its number alone',
      async () => {
        const asked = await server.post('forget_verify_otp', { mobile: DEMO });
        expect(asked.json).toEqual({ status: true, message: 'A code has been sent to your mobile number.' });
        return watched(() => server.post('forget_change_password', { confirm_password: 'owned123', mobile: DEMO_MEMBER.mobile }));
      },
      { status: 200, json: { status: false, message: CODE_NOT_PROVEN } },
    ],
    [
      'taking over an account with a guessed code',
      async () => {
        await server.post('forget_verify_otp', { mobile: DEMO });
        const guess = lastCode() === 111111 ? 222222 : 111111;
        return watched(() => server.post('forget_change_password', { confirm_password: 'owned123', mobile: DEMO_MEMBER.mobile, otp: guess }));
      },
      { status: 200, json: { status: false, message: CODE_NOT_PROVEN } },
    ],
    [
      'guessing a code on the check endpoint, then using the right one',
      async () => {
        await server.post('forget_verify_otp', { mobile: DEMO });
        const right = lastCode();
        for (let i = 0; i < 3; i++)
          expect((await server.post('check_forget_otp', { mobile: DEMO, otp: right === 100000 + i ? 999999 : 100000 + i })).json.status).toBe(false);
        expect((await server.post('check_forget_otp', { mobile: DEMO, otp: right })).json.status).toBe(false);
        return watched(() => server.post('forget_change_password', { confirm_password: 'owned123', mobile: DEMO_MEMBER.mobile, otp: right }));
      },
      { status: 200, json: { status: false, message: CODE_NOT_PROVEN } },
    ],
    [
      'using a recovery code twice',
      async () => {
        await server.post('forget_verify_otp', { mobile: DEMO });
        const code = lastCode();
        expect(
          (await server.post('forget_change_password', { confirm_password: 'mine-again', mobile: DEMO_MEMBER.mobile, otp: code })).json.status,
        ).toBe(true);
        return watched(() => server.post('forget_change_password', { confirm_password: 'owned123', mobile: DEMO_MEMBER.mobile, otp: code }));
      },
      { status: 200, json: { status: false, message: CODE_NOT_PROVEN } },
    ],
    [
      'a recovery code used for a sign-up',
      async () => {
        await server.post('forget_verify_otp', { mobile: DEMO });
        const code = String(lastCode());
        return watched(() => form('user_registration', { ...newcomer, mobile: DEMO_MEMBER.mobile, otp: code }));
      },
      { status: 200, json: { success: false, message: CODE_NOT_PROVEN } },
    ],
    [
      'signing up a number one does not own',
      async () => {
        const asked = await server.post('send_mobile_verify_otp', { mobile: STRANGER });
        expect(asked.json).toEqual({ status: true, message: 'A code has been sent to your mobile number.' });
        return watched(() => form('user_registration', newcomer));
      },
      { status: 200, json: { success: false, message: CODE_NOT_PROVEN } },
    ],
    [
      'paying for a cart already ordered, a second time',
      async () => {
        const { token } = await paidCart();
        const paymentId = await gatewayPayment('79900', token);
        return watched(() => server.post('capturePayment', { paymentId }, token));
      },
      {
        status: 409,
        json: { status: false, message: 'Your cart is empty, so this payment is not captured; the gateway gives it back.' },
      },
    ],
    [
      'capturing a payment with no session',
      async () => {
        const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
        const paymentId = await gatewayPayment('44900', token);
        return watched(() => server.post('capturePayment', { paymentId }));
      },
      { status: 401, json: { status: false, message: 'Please sign in again.' } },
    ],
    [
      "capturing a payment of another cart's total",
      async () => {
        const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
        server.db.prepare('DELETE FROM cart_items WHERE member_id = 1').run();
        await server.post('addToCart', { user_id: '1', course_id: 1 }, token);
        const paymentId = await gatewayPayment('79900', token);
        return watched(() => server.post('capturePayment', { paymentId }, token));
      },
      {
        status: 409,
        json: { status: false, message: 'This payment is not the total of your cart, so it is not captured; the gateway gives it back.' },
      },
    ],
    [
      "capturing another member's payment, whose id leaked, for a cart of the same total",
      async () => {
        // the demo member pays for the seeded cart (449 rupees) and has not captured yet
        const owner = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
        const paymentId = await gatewayPayment('44900', owner.token);
        const samePrice = server.db.prepare('SELECT id FROM courses WHERE selling_price_paise = 44900 LIMIT 1').get() as { id: number };
        const thief = await buyerWithCart(samePrice.id);
        expect((await server.post('get_cart_by_userId', { user_id: String(thief.id) }, thief.token)).json.data.cartItems).toMatchObject([
          { selling_price: 449 },
        ]);
        const reply = await watched(() => server.post('capturePayment', { paymentId }, thief.token));
        expect(server.db.prepare('SELECT status, member_id FROM payments WHERE id = ?').get(paymentId)).toEqual({ status: 'created', member_id: 1 });
        return reply;
      },
      { status: 404, json: { status: false, message: 'There is no such payment.' } },
    ],
    [
      'recording a sandbox payment with no session',
      async () => {
        const before = rows('payments');
        const reply = await watched(() =>
          server.post('gateway_record_payment', { key: 'rzp_test_DemoAcademy012', amount: '44900', currency: 'INR' }),
        );
        expect(rows('payments')).toBe(before);
        return reply;
      },
      { status: 401, json: { status: false, message: 'Please sign in again.' } },
    ],
    [
      'a multipart body without a boundary',
      async () => {
        return watched(async () => {
          const response = await server.app.inject({
            method: 'POST',
            url: '/admin/public/api/user_registration',
            headers: { 'content-type': 'multipart/form-data' },
            payload: 'kivra_id=x',
          });
          return { status: response.statusCode, json: response.json() };
        });
      },
      { status: 400, json: { status: false, message: 'The form could not be read.' } },
    ],
    [
      'a part larger than any field',
      async () => watched(() => form('user_registration', { ...newcomer, name: 'x'.repeat(20_000) })),
      { status: 413, json: { status: false, message: 'The field name is too long.' } },
    ],
  ])('%s is refused, and nothing is written', async (_, attack, refusal) => {
    const reply = await attack();
    expect({ status: reply.status, json: reply.json }).toEqual(refusal);
    expect((await server.post('user_login', { mobile: DEMO, password: 'owned123' })).json.status).toBe(false);
  });

  it('a second payment for an ordered cart stays uncaptured, and no order comes of it', async () => {
    const { token } = await paidCart();
    const second = await gatewayPayment('79900', token);
    const before = written();
    await server.post('capturePayment', { paymentId: second }, token);
    const order = await server.post('Course_plan_post_by_user', { user_id: '1', course_id: 2, grand_total: 799, paymentId: second }, token);
    expect(order.json).toEqual({ success: false, message: 'This payment is not captured yet.' });
    expect(server.db.prepare('SELECT status, member_id FROM payments WHERE id = ?').get(second)).toEqual({ status: 'created', member_id: 1 });
    expect(written()).toEqual(before);
  });

  it('the owner recovers the account with the code that reached the phone, once', async () => {
    await server.post('forget_verify_otp', { mobile: DEMO });
    const code = lastCode();
    expect((await server.post('check_forget_otp', { mobile: DEMO, otp: code })).json).toEqual({ status: true, message: 'The code is correct.' });
    expect((await server.post('forget_change_password', { confirm_password: 'fresh-pass', mobile: DEMO_MEMBER.mobile, otp: code })).json.status).toBe(
      true,
    );
    expect((await server.post('user_login', { mobile: DEMO, password: 'fresh-pass' })).json.status).toBe(true);
    expect((await server.post('check_forget_otp', { mobile: DEMO, otp: code })).json.status).toBe(false);
  });

  it('a newcomer signs up with the code that reached the phone, sent as the last part', async () => {
    await server.post('send_mobile_verify_otp', { mobile: STRANGER });
    const code = lastCode();
    expect((await server.post('check_mobile_otp', { mobile: STRANGER, otp: code })).json.status).toBe(true);
    expect((await form('user_registration', { ...newcomer, otp: String(code) })).json).toMatchObject({ success: true });
    expect((await server.post('user_login', { mobile: STRANGER, password: 'secret12' })).json.status).toBe(true);
  });

  it('answers recovery for a number that belongs to no member with a refusal and sends no code', async () => {
    expect((await server.post('forget_verify_otp', { mobile: STRANGER })).json).toEqual({
      status: false,
      message: 'No member has this mobile number.',
      data: null,
    });
    expect(server.messages).toEqual([]);
  });

  it('limits code requests from one address, whatever the numbers', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 31; i++) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/admin/public/api/check_mobile_otp',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ mobile: 9000000000 + i, otp: 123456 }),
        remoteAddress: '10.1.1.1',
      });
      statuses.push(response.statusCode);
    }
    expect(statuses.slice(0, 30).every((s) => s === 200)).toBe(true);
    expect(statuses[30]).toBe(429);
    const other = await server.app.inject({
      method: 'POST',
      url: '/admin/public/api/check_mobile_otp',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ mobile: 9000000000, otp: 123456 }),
      remoteAddress: '10.1.1.2',
    });
    expect(other.statusCode).toBe(200);
  });
});

describe('sign-in', () => {
  const signIn = async (password: string, remoteAddress = '10.0.0.1') => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/admin/public/api/user_login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ mobile: DEMO, password }),
      remoteAddress,
    });
    return { status: response.statusCode, json: response.json() };
  };

  it('slows a guesser from one address with growing waits, and lets the owner in from another', async () => {
    for (let i = 0; i < FREE_TRIES; i++) expect((await signIn('wrong-guess')).json.status).toBe(false);
    const waiting = await signIn(DEMO_MEMBER.password);
    expect(waiting.status).toBe(429);
    expect(waiting.json.message).toMatch(/^Too many attempts\. Please try again in \d+ seconds\.$/);
    expect((await signIn(DEMO_MEMBER.password, '10.0.0.2')).json.status).toBe(true);
  });

  it('waits twice as long after each wrong password beyond the free ones, up to a ceiling, and forgets after success', () => {
    const guard = new SignInGuard();
    const waits: number[] = [];
    let now = 0;
    for (let i = 0; i < FREE_TRIES + 12; i++) {
      expect(guard.begin('9876543210', 'a', now)).toBe(0);
      guard.failed('9876543210', 'a', now);
      const wait = guard.wait('9876543210', 'a', now);
      waits.push(wait);
      now += wait;
    }
    expect(waits.slice(0, FREE_TRIES - 1)).toEqual([0, 0, 0, 0].slice(0, FREE_TRIES - 1));
    expect(waits.slice(FREE_TRIES - 1, FREE_TRIES + 3)).toEqual([1000, 2000, 4000, 8000]);
    expect(waits.at(-1)).toBe(15 * 60 * 1000);
    expect(guard.begin('9876543210', 'b', now)).toBe(0);
    guard.succeeded('9876543210', 'a');
    expect(guard.begin('9876543210', 'a', now)).toBe(0);
  });

  it('keeps at most one record per number and address, and forgets quiet ones', () => {
    const guard = new SignInGuard();
    for (let i = 0; i < 1000; i++) guard.failed(String(9000000000 + i), '10.0.0.1', 0);
    guard.failed('9000000000', '10.0.0.1', 0);
    expect(guard.size).toBe(1000);
    guard.prune(2 * 60 * 60 * 1000);
    expect(guard.size).toBe(0);
  });

  it('reads the Bearer scheme in any case', async () => {
    const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
    for (const scheme of ['Bearer', 'bearer', 'BEARER']) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/admin/public/api/get_cart_by_userId',
        headers: { 'content-type': 'application/json', authorization: `${scheme} ${token}` },
        payload: '{"user_id":"1"}',
      });
      expect([scheme, response.statusCode]).toEqual([scheme, 200]);
    }
  });

  it('prunes run-out sessions and keeps only the newest sessions of a member', async () => {
    server.db.prepare("INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, 1, '2000-01-01T00:00:00Z')").run(sha256(newToken()));
    expect(pruneSessions(server.db)).toBe(1);
    for (let i = 0; i < SESSIONS_PER_MEMBER + 3; i++) await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
    const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE member_id = 1').get()).toEqual({ n: SESSIONS_PER_MEMBER });
    expect((await server.post('get_cart_by_userId', { user_id: '1' }, token)).status).toBe(200);
  });
});

describe('HTTP', () => {
  it('answers the API as application/json and every reply with the security headers', async () => {
    for (const url of ['/admin/public/api/get_slider', '/admin/public/images/logooriginal.png', '/gateway/checkout.js', '/no-such-thing.png']) {
      const response = await server.app.inject({
        method: url.includes('/api/') ? 'POST' : 'GET',
        url,
        headers: { 'content-type': 'application/json' },
        payload: url.includes('/api/') ? '{}' : undefined,
      });
      const csp = String(response.headers['content-security-policy']);
      expect([url, csp]).toEqual([url, expect.stringContaining("default-src 'self'")]);
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("object-src 'none'");
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(response.headers['referrer-policy']).toBe('same-origin');
    }
    const api = await server.app.inject({
      method: 'POST',
      url: '/admin/public/api/get_slider',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(api.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  const LONG = 'x'.repeat(300);
  it.each([
    ['an address too long for the router', 'GET', `/admin/public/api/${LONG}`, 414, 'The address is too long.'],
    ['an endpoint that does not exist', 'POST', '/admin/public/api/no_such_endpoint_named_here', 404, 'There is no such endpoint.'],
    ['a path below the API', 'POST', `/admin/public/api/a/${LONG.slice(0, 50)}`, 404, 'Not found.'],
    ['a body that is not the JSON it claims', 'POST', '/admin/public/api/user_login', 400, 'The request could not be read.'],
    ['a content type no endpoint reads', 'POST', '/admin/public/api/user_login', 415, 'This content type is not accepted.'],
    ['a request with no session', 'POST', '/admin/public/api/get_cart_by_userId', 401, 'Please sign in again.'],
  ])('%s is refused with the security headers, uncached, repeating nothing it sent', async (_, method, url, status, message) => {
    // without the built app, whose catch-all route would take an address too long for the API's
    const bare = await testServer({ config: { appDir: '/nonexistent-app' } });
    onTestFinished(() => bare.close());
    const response = await bare.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { 'content-type': status === 415 ? `text/x-${LONG}` : 'application/json' },
      payload: method === 'POST' ? (status === 400 ? `{"mobile":${LONG}` : '{"user_id":"1"}') : undefined,
    });
    expect({ status: response.statusCode, json: response.json() }).toEqual({ status, json: { status: false, message } });
    expect(response.headers['content-security-policy']).toContain("default-src 'self'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.body).not.toContain('xxxxxxxx');
  });
});

/** A JSON POST from a given client address, with a session token when given. */
async function from(remoteAddress: string, endpoint: string, body: unknown, token?: string): Promise<Reply> {
  const response = await server.app.inject({
    method: 'POST',
    url: `/admin/public/api/${endpoint}`,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: JSON.stringify(body),
    remoteAddress,
  });
  return { status: response.statusCode, json: response.json() };
}

async function getUser(token: string): Promise<Reply> {
  const response = await server.app.inject({ method: 'GET', url: '/admin/public/api/get_user?id=1', headers: { authorization: `Bearer ${token}` } });
  return { status: response.statusCode, json: response.json() };
}

/** A referral registration of a newcomer with this number, sent by the member of the token from an address. */
async function refer(
  token: string,
  memberId: number,
  mobile: number,
  remoteAddress = '127.0.0.1',
  fields: Record<string, string> = {},
): Promise<Reply> {
  const form = new FormData();
  const parts = {
    user_id: String(memberId),
    ...newcomerForm(String(mobile)),
    sponcer_code: sponsorCodeFor(memberId),
    kivra_id: `KD${mobile}`,
    ...fields,
  };
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  const response = await server.app.inject({
    method: 'POST',
    url: '/admin/public/api/refer_user_registration',
    headers: { authorization: `Bearer ${token}` },
    payload: form,
    remoteAddress,
  });
  return { status: response.statusCode, json: response.json() };
}

const memberCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;

const HIDDEN_REFUSAL = (field: string) =>
  `The field ${field} holds a control, text-direction or invisible character. Please type it again without it.`;

/** What one finding's attack got, and the proof that it changed nothing or that the owner still got through. */
interface Outcome {
  readonly reply: Reply;
  proof(): Promise<void>;
}

// The findings of an outsider's attack on a fresh demo server, one row each: the
// attack, the refusal it must get, and the proof. The clock stands still unless a
// row moves it, so every wait in a refusal is exact.
describe('attacks an outsider found, each refused', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  const codeFlood = (endpoint: string, mobile: number) => async (): Promise<Outcome> => {
    // a stranger asks for the owner's number again and again from one address
    for (let i = 0; i < 3; i++) await from('10.2.0.1', endpoint, { mobile });
    const reply = await from('10.2.0.1', endpoint, { mobile });
    return {
      reply,
      async proof() {
        expect(server.messages).toHaveLength(3);
        // the owner, at an address of their own, is sent a code at once
        expect((await from('10.2.0.99', endpoint, { mobile })).json).toEqual({
          status: true,
          message: 'A code has been sent to your mobile number.',
        });
        expect(server.messages).toHaveLength(4);
      },
    };
  };

  it.each<[string, () => Promise<Outcome>, Reply]>([
    [
      '1. a token kept after "Log Out" reads the member\'s record',
      async () => {
        const kept = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
        const other = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
        expect((await server.post('logout', {}, kept.token)).json).toEqual({ status: true, message: 'Signed out.' });
        return {
          reply: await getUser(kept.token),
          async proof() {
            expect((await server.post('logout', {}, kept.token)).status).toBe(401);
            // the member's session on another device goes on
            expect((await getUser(other.token)).json.data[0].mobile).toBe(DEMO_MEMBER.mobile);
          },
        };
      },
      { status: 401, json: { status: false, message: 'Please sign in again.' } },
    ],
    [
      '2. a stranger asks for sign-up codes for a number again and again: the stranger waits, its owner does not',
      codeFlood('send_mobile_verify_otp', STRANGER),
      {
        status: 429,
        json: { status: false, message: 'Too many codes were asked for this number from this address. Please try again in 1 seconds.' },
      },
    ],
    [
      '2. a stranger asks for recovery codes for a number again and again: the stranger waits, its owner does not',
      codeFlood('forget_verify_otp', DEMO),
      {
        status: 429,
        json: { status: false, message: 'Too many codes were asked for this number from this address. Please try again in 1 seconds.' },
      },
    ],
    [
      '3. forget_change_password tells whether a number belongs to a member',
      async () => {
        vi.mocked(hashPasswordAsync).mockClear();
        const reply = await watched(() =>
          server.post('forget_change_password', { confirm_password: 'owned123', mobile: String(STRANGER), otp: 123456 }),
        );
        return {
          reply,
          async proof() {
            // a member's number without a recovery code: the same reply, after the same hash
            const member = await watched(() =>
              server.post('forget_change_password', { confirm_password: 'owned123', mobile: DEMO_MEMBER.mobile, otp: 123456 }),
            );
            expect(member).toEqual(reply);
            expect(vi.mocked(hashPasswordAsync)).toHaveBeenCalledTimes(2);
            // and it counts with the code requests of its address: two sent here so far
            for (let i = 0; i < 28; i++) await from('127.0.0.1', 'forget_change_password', { confirm_password: 'owned123', mobile: STRANGER });
            const limited = await from('127.0.0.1', 'forget_change_password', { confirm_password: 'owned123', mobile: STRANGER });
            expect(limited).toEqual({
              status: 429,
              json: { status: false, message: 'Too many code requests from this address. Please try again in 900 seconds.' },
            });
          },
        };
      },
      { status: 200, json: { status: false, message: CODE_NOT_PROVEN } },
    ],
    [
      '4. a member registers numbers in a burst through refer_user_registration',
      async () => {
        const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
        const before = memberCount();
        for (let i = 0; i < 3; i++) expect((await refer(token, 1, 9100000000 + i)).json.success).toBe(true);
        const reply = await refer(token, 1, 9100000003);
        return {
          reply,
          async proof() {
            expect(memberCount()).toBe(before + 3);
            // from one address, six a minute, whoever sends them
            for (const id of [2, 3]) {
              const token = server.sessionFor(id);
              for (let i = 0; i < 3; i++) await refer(token, id, 9100000010 + id * 10 + i, '10.4.0.1');
            }
            const fourth = server.sessionFor(4);
            expect(await refer(fourth, 4, 9100000100, '10.4.0.1')).toEqual({
              status: 429,
              json: { status: false, message: 'At most 6 new members a minute may be registered from one address. Please try again in 60 seconds.' },
            });
            expect(memberCount()).toBe(before + 9);
            // a minute later the member registers again
            vi.setSystemTime(Date.now() + 60_000);
            expect((await refer(token, 1, 9100000003)).json.success).toBe(true);
          },
        };
      },
      { status: 429, json: { status: false, message: 'A member may register at most 3 new members a minute. Please try again in 60 seconds.' } },
    ],
    [
      '5. a name with a NUL is stored and shown to others (sign-up)',
      async () => {
        await server.post('send_mobile_verify_otp', { mobile: STRANGER });
        const otp = String(lastCode());
        const reply = await watched(() => form('user_registration', { ...newcomer, name: 'Asha\u0000Rao', otp }));
        return {
          reply,
          async proof() {
            expect((await form('user_registration', { ...newcomer, otp })).json.success).toBe(true);
          },
        };
      },
      { status: 200, json: { success: false, message: HIDDEN_REFUSAL('name') } },
    ],
    [
      '5. a city with a right-to-left override (referral registration)',
      async () => {
        const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
        const reply = await watched(() => refer(token, 1, STRANGER, '127.0.0.1', { city: 'Pune\u202Eenup' }));
        return { reply, proof: async () => expect((await refer(token, 1, STRANGER)).json.success).toBe(true) };
      },
      { status: 200, json: { success: false, message: HIDDEN_REFUSAL('city') } },
    ],
    [
      '5. a bank name with an escape sequence (profile update)',
      async () => {
        const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
        const profile = { user_id: '1', ...profileForm };
        const reply = await watched(() => server.postForm('update_profile', { ...profile, branch_name: 'State \u001b[2JBank' }, token));
        return {
          reply,
          proof: async () =>
            expect((await server.postForm('update_profile', { ...profile, branch_name: 'State Bank' }, token)).json.success).toBe(true),
        };
      },
      { status: 200, json: { success: false, message: HIDDEN_REFUSAL('branch_name') } },
    ],
    [
      '6. a flood on a public list from one address slows everyone',
      async () => {
        for (let i = 0; i < 600; i++) await from('10.6.0.1', 'get_slider', {});
        return {
          reply: await from('10.6.0.1', 'get_slider', {}),
          proof: async () => expect((await from('10.6.0.2', 'get_slider', {})).json.status).toBe(true),
        };
      },
      { status: 429, json: { status: false, message: 'Too many requests from this address. Please try again in 60 seconds.' } },
    ],
    [
      '7. a write that fails (the disk full, the file read-only) leaves no trace in the log',
      async () => {
        const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
        server.db.pragma('query_only = ON');
        const reply = await server.post('addToCart', { user_id: '1', course_id: 3 }, token);
        server.db.pragma('query_only = OFF');
        return {
          reply,
          async proof() {
            expect(server.logs).toEqual([
              expect.objectContaining({
                level: 50,
                endpoint: 'addToCart',
                status: 500,
                msg: 'addToCart failed',
                err: expect.objectContaining({ message: 'attempt to write a readonly database' }),
              }),
            ]);
          },
        };
      },
      { status: 500, json: { status: false, message: 'Something went wrong on the server.' } },
    ],
  ])('%s', async (_, attack, refusal) => {
    const { reply, proof } = await attack();
    expect(reply).toEqual(refusal);
    await proof();
  });
});

// A second round of an outsider's findings, who knows only a member's number: each
// row's attack, its refusal, and proof that the owner still gets through and that
// nothing was written. The clock moves only when a row moves it.
describe('limits that protect the owner, not the stranger', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  const OWNER = '10.33.0.99';
  const strangers = ['10.33.0.1', '10.33.0.2', '10.33.0.3'];
  const wrong = (right: number) => (right === 111111 ? 222222 : 111111);
  const seconds = (ms: number) => vi.setSystemTime(Date.now() + ms);

  /** The owner asks for a code of this purpose from the owner's address; the code that reached the phone. */
  const ownerCode = async (ask: string, mobile: number) => {
    expect((await from(OWNER, ask, { mobile })).json.status).toBe(true);
    return lastCode();
  };

  const spentByStrangers = (ask: string, check: string, mobile: number, finish: (code: number) => Promise<void>) => async (): Promise<Outcome> => {
    const code = await ownerCode(ask, mobile);
    const reply = await watched(async () => {
      for (const address of strangers) for (let i = 0; i < 3; i++) await from(address, check, { mobile, otp: wrong(code) });
      // the stranger's tries on this code are over, so even the right code gets the same refusal
      return from(strangers[0]!, check, { mobile, otp: code });
    });
    return {
      reply,
      async proof() {
        expect((await from(OWNER, check, { mobile, otp: code })).json).toEqual({ status: true, message: 'The code is correct.' });
        await finish(code);
      },
    };
  };

  it.each<[string, () => Promise<Outcome>, Reply]>([
    [
      "wrong recovery-code checks from three addresses spend the owner's code",
      spentByStrangers('forget_verify_otp', 'check_forget_otp', DEMO, async (otp) => {
        expect((await from(OWNER, 'forget_change_password', { confirm_password: 'fresh-pass', mobile: DEMO_MEMBER.mobile, otp })).json.status).toBe(
          true,
        );
      }),
      { status: 200, json: { status: false, message: CODE_NOT_PROVEN } },
    ],
    [
      "wrong sign-up-code checks from three addresses spend the owner's code",
      spentByStrangers('send_mobile_verify_otp', 'check_mobile_otp', STRANGER, async (otp) => {
        const form = new FormData();
        for (const [name, value] of Object.entries({ ...newcomer, otp: String(otp) })) form.append(name, value);
        const response = await server.app.inject({ method: 'POST', url: '/admin/public/api/user_registration', payload: form, remoteAddress: OWNER });
        expect(response.json().success).toBe(true);
      }),
      { status: 200, json: { status: false, message: CODE_NOT_PROVEN } },
    ],
    [
      'ten wrong checks in all end the code, and the owner asks for another',
      async () => {
        const code = await ownerCode('forget_verify_otp', DEMO);
        for (let i = 0; i < 10; i++) await from(`10.33.1.${i}`, 'check_forget_otp', { mobile: DEMO, otp: wrong(code) });
        const reply = await watched(() => from(OWNER, 'check_forget_otp', { mobile: DEMO, otp: code }));
        return {
          reply,
          async proof() {
            seconds(1000);
            const fresh = await ownerCode('forget_verify_otp', DEMO);
            expect((await from(OWNER, 'check_forget_otp', { mobile: DEMO, otp: fresh })).json.status).toBe(true);
          },
        };
      },
      { status: 200, json: { status: false, message: CODE_NOT_PROVEN } },
    ],
    [
      "a stranger who keeps asking from three addresses holds the owner's number",
      async () => {
        // nine minutes of build-up: every address asks each second, and so the moment any wait ends
        const waits: number[] = [];
        for (let t = 0; t < 9 * 60; t++, seconds(1000)) {
          for (const address of strangers) {
            const { status, json } = await from(address, 'forget_verify_otp', { mobile: DEMO });
            const wait = /in (\d+) seconds\.$/.exec(json.message ?? '')?.[1];
            if (status === 429 && /for this number\./.test(json.message)) waits.push(Number(wait));
          }
        }
        const sentToStrangers = server.messages.length;
        const reply = await from(strangers[0]!, 'forget_verify_otp', { mobile: DEMO });
        return {
          reply,
          async proof() {
            // the number's own wait never went beyond a minute; the strangers' addresses were held far longer
            expect(Math.max(...waits)).toBeLessThanOrEqual(60);
            expect(sentToStrangers).toBeLessThan(40);
            // the owner, at another address and asking every 30 s while the strangers go on, gets codes
            const got: number[] = [];
            for (let t = 0; t <= 4 * 60; t++, seconds(1000)) {
              for (const address of strangers) await from(address, 'forget_verify_otp', { mobile: DEMO });
              if (t % 30 === 0 && (await from(OWNER, 'forget_verify_otp', { mobile: DEMO })).status === 200) got.push(t);
            }
            expect(got[0]).toBe(0);
            // a code asked for again (the first did not arrive) comes within a minute
            expect(got[1]).toBeLessThanOrEqual(60);
            expect((await from(OWNER, 'check_forget_otp', { mobile: DEMO, otp: lastCode() })).json.status).toBe(true);
          },
        };
      },
      {
        status: 429,
        json: {
          status: false,
          message: expect.stringMatching(
            /^Too many code(s were asked for this number from this address| requests from this address)\. Please try again in \d+ seconds\.$/,
          ),
        },
      },
    ],
    [
      "a member registers a newcomer under another member's sponsor code",
      async () => {
        const token = server.sessionFor(2);
        const reply = await watched(() => refer(token, 2, STRANGER, '127.0.0.1', { sponcer_code: sponsorCodeFor(3) }));
        return {
          reply,
          async proof() {
            expect((await refer(token, 2, STRANGER)).json.success).toBe(true);
            expect(server.db.prepare('SELECT sponsor_id FROM members WHERE mobile = ?').get(String(STRANGER))).toEqual({ sponsor_id: 2 });
          },
        };
      },
      { status: 200, json: { success: false, message: 'The sponsor code must be your own: a member you register stands under you.' } },
    ],
    [
      'referral forms refused for typos count toward the limit of three a minute',
      async () => {
        const token = server.sessionFor(2);
        for (let i = 0; i < 3; i++) expect((await refer(token, 2, 9100000200 + i, '127.0.0.1', { email: 'no-at-sign' })).json.success).toBe(false);
        const before = memberCount();
        for (let i = 0; i < 3; i++) expect((await refer(token, 2, 9100000200 + i)).json.success).toBe(true);
        const reply = await refer(token, 2, 9100000203);
        return { reply, proof: async () => expect(memberCount()).toBe(before + 3) };
      },
      { status: 429, json: { status: false, message: 'A member may register at most 3 new members a minute. Please try again in 60 seconds.' } },
    ],
    [
      'a wrong code check tells whether the number asked for a code',
      async () => {
        const unasked = await from(strangers[0]!, 'check_mobile_otp', { mobile: STRANGER, otp: 123456 });
        await from(OWNER, 'send_mobile_verify_otp', { mobile: STRANGER });
        return {
          reply: await from(strangers[0]!, 'check_mobile_otp', { mobile: STRANGER, otp: wrong(lastCode()) }),
          proof: async () => expect(unasked).toEqual({ status: 200, json: { status: false, message: CODE_NOT_PROVEN } }),
        };
      },
      { status: 200, json: { status: false, message: CODE_NOT_PROVEN } },
    ],
    [
      'floods and code attacks leave no trace in the log',
      async () => {
        for (let i = 0; i < 600; i++) await from('10.33.2.1', 'get_slider', {});
        for (let i = 0; i < 5; i++) await from('10.33.2.2', 'forget_verify_otp', { mobile: DEMO });
        const reply = await from('10.33.2.1', 'get_slider', {});
        return {
          reply,
          async proof() {
            const refusals = () => server.logs.filter((line) => line['limit']).map(({ endpoint, limit, address }) => ({ endpoint, limit, address }));
            // one line per address and limit, however many refusals
            expect(refusals()).toEqual([
              { endpoint: 'forget_verify_otp', limit: 'code wait of the address', address: '10.33.2.2' },
              { endpoint: 'get_slider', limit: 'api', address: '10.33.2.1' },
            ]);
            seconds(60_000);
            await from('10.33.2.2', 'forget_verify_otp', { mobile: DEMO });
            await from('10.33.2.2', 'forget_verify_otp', { mobile: DEMO });
            expect(refusals()).toHaveLength(3);
          },
        };
      },
      { status: 429, json: { status: false, message: 'Too many requests from this address. Please try again in 60 seconds.' } },
    ],
  ])('%s: refused, and the owner gets through', async (_, attack, refusal) => {
    const { reply, proof } = await attack();
    expect(reply).toEqual(refusal);
    await proof();
  });
});

describe('promises kept', () => {
  afterEach(() => vi.useRealTimers());

  it('a one-time code proves its number until 15 minutes after it was issued, and not after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const issued = new Date('2026-06-01T10:00:00Z').getTime();
    vi.setSystemTime(issued);
    await server.post('forget_verify_otp', { mobile: DEMO });
    const code = lastCode();
    vi.setSystemTime(issued + 15 * 60 * 1000 - 1000);
    expect((await server.post('check_forget_otp', { mobile: DEMO, otp: code })).json.status).toBe(true);
    vi.setSystemTime(issued + 15 * 60 * 1000);
    expect((await server.post('check_forget_otp', { mobile: DEMO, otp: code })).json).toEqual({ status: false, message: CODE_NOT_PROVEN });
    expect((await server.post('forget_change_password', { confirm_password: 'fresh-pass', mobile: DEMO_MEMBER.mobile, otp: code })).json.status).toBe(
      false,
    );
  });

  it('a session lasts 30 days: one aged 29 days opens the record, one aged 31 days is refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const signedIn = new Date('2026-06-01T10:00:00Z').getTime();
    vi.setSystemTime(signedIn);
    const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
    vi.setSystemTime(signedIn + 29 * DAY_MS);
    expect((await getUser(token)).status).toBe(200);
    vi.setSystemTime(signedIn + 30 * DAY_MS);
    expect((await getUser(token)).status).toBe(401);
    vi.setSystemTime(signedIn + 31 * DAY_MS);
    expect((await getUser(token)).json).toEqual({ status: false, message: 'Please sign in again.' });
  });

  it("the content security policy runs the app's own scripts and its one inline handler, nothing else", async () => {
    const response = await server.app.inject({ method: 'GET', url: '/health' });
    const scriptSrc = String(response.headers['content-security-policy'])
      .split(';')
      .map((directive) => directive.trim())
      .find((directive) => directive.startsWith('script-src '));
    // the build's deferred stylesheet turns itself on with this handler, and nothing else of the app is inline
    const handler = createHash('sha256').update("this.media='all'").digest('base64');
    expect(scriptSrc).toBe(`script-src 'self' 'unsafe-hashes' 'sha256-${handler}'`);
    expect(scriptSrc).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
  });
});
