/*
 * Drives the server past each of its request limits and checks the refusal, who shares a count and
 * who is left alone. Every test gets a server of its own, and groups that need the demo member or
 * another configuration close that one and open a replacement in the same variable. Requests are
 * injected with a chosen remote address, so one process can play several clients. Where a wait is
 * measured, the clock or the timers are faked, so that the seconds in a message are exact and a
 * minute passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DEMO_MEMBER } from '../config.ts';
import { type TestServer, newcomerForm, testServer } from '../test-server.ts';

/**
 * The helpers read this variable at the time of each call, so a test that replaces the server
 * needs to change nothing else.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer({ seed: false });
});
// Closes whichever server the variable holds by then; a test that swaps servers must close the
// earlier one itself.
afterEach(() => server.close());

/** A request from the given address, with an empty body: the count comes before the body is read. */
async function from(address: string, endpoint: string): Promise<{ status: number; json: unknown }> {
  const response = await server.app.inject({ method: 'POST', url: `/admin/public/api/${endpoint}`, remoteAddress: address, payload: {} });
  return { status: response.statusCode, json: response.json() };
}

describe('the code limit of the endpoints that send or check a one-time code', () => {
  it.each(['send_mobile_verify_otp', 'check_mobile_otp', 'user_registration', 'forget_verify_otp', 'check_forget_otp', 'forget_change_password'])(
    '%s: 30 requests a quarter of an hour from one address, and others go on',
    async (endpoint) => {
      // The forms are empty, so the endpoint may well turn them down; what matters is that none is
      // refused for the limit. The count runs before the handler, so such requests use up the
      // allowance too.
      for (let i = 0; i < 30; i++) expect((await from('10.28.0.1', endpoint)).status).not.toBe(429);
      expect(await from('10.28.0.1', endpoint)).toEqual({
        status: 429,
        json: { status: false, message: 'Too many code requests from this address. Please try again in 900 seconds.' },
      });
      expect((await from('10.28.0.2', endpoint)).status).not.toBe(429);
    },
  );

  it('is one count over all of them, and holds no endpoint without it', async () => {
    const codeEndpoints = ['send_mobile_verify_otp', 'check_mobile_otp', 'user_registration'];
    // Ten requests to each of the three endpoints: no endpoint comes near 30 alone, yet the next
    // request, to a fourth one, is refused.
    for (let i = 0; i < 30; i++) await from('10.28.0.3', codeEndpoints[i % codeEndpoints.length]!);
    expect((await from('10.28.0.3', 'check_forget_otp')).status).toBe(429);
    expect((await from('10.28.0.3', 'user_registration_fetch')).status).toBe(200);
  });
});

/** A request as the app sends it, from an address; the reply's status, body and Retry-After header. */
async function sent(endpoint: string, body: unknown, options: { address?: string; token?: string } = {}) {
  const response = await server.app.inject({
    method: 'POST',
    url: `/admin/public/api/${endpoint}`,
    headers: { 'content-type': 'application/json', ...(options.token ? { authorization: `Bearer ${options.token}` } : {}) },
    payload: JSON.stringify(body),
    remoteAddress: options.address ?? '127.0.0.1',
  });
  return { status: response.statusCode, json: response.json(), retryAfter: response.headers['retry-after'] };
}

/** A referral form for a newcomer with this number, sent by the demo member. */
const referral = (mobile: number) => ({
  user_id: '1',
  ...newcomerForm(String(mobile)),
  kivra_id: `KD${mobile}`,
});

// Every refusal for a limit as it goes on the wire: 429, its body, and the
// Retry-After header of the counts (the waits of a number and of sign-in carry none).
describe('every refusal for a limit', () => {
  // Runs after the outer hook, replacing the unseeded server with one that has the demo member,
  // whom the referral and password cases sign in.
  beforeEach(async () => {
    await server.close();
    server = await testServer();
  });

  // Each case is a function that uses up one allowance and returns the first reply beyond it. It
  // is called inside the test, so it meets that test's server and the stopped clock.
  it.each<[string, () => Promise<Awaited<ReturnType<typeof sent>>>, string, string | undefined]>([
    [
      'API requests of an address',
      async () => {
        for (let i = 0; i < 600; i++) await sent('get_slider', {}, { address: '10.29.0.1' });
        return sent('get_slider', {}, { address: '10.29.0.1' });
      },
      'Too many requests from this address. Please try again in 60 seconds.',
      '60',
    ],
    [
      'code requests and checks of an address',
      async () => {
        for (let i = 0; i < 30; i++) await sent('check_mobile_otp', { mobile: 9123456780, otp: 123456 }, { address: '10.29.0.2' });
        return sent('check_mobile_otp', { mobile: 9123456780, otp: 123456 }, { address: '10.29.0.2' });
      },
      'Too many code requests from this address. Please try again in 900 seconds.',
      '900',
    ],
    [
      'accepted referrals of a member',
      async () => {
        const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
        // Each referral has its own number and must succeed, because only accepted ones count for
        // the member. The fourth form stays below the address limit of 6, so the member's count is
        // the one that answers.
        for (let i = 0; i < 3; i++) expect((await sent('refer_user_registration', referral(9100000000 + i), { token })).json.success).toBe(true);
        return sent('refer_user_registration', referral(9100000003), { token });
      },
      'A member may register at most 3 new members a minute. Please try again in 60 seconds.',
      '60',
    ],
    [
      'referral forms of an address',
      async () => {
        const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
        // These forms lack the newcomer's details and none is accepted, so the member's count
        // stays at nothing. The address count takes every form, and the seventh is refused.
        for (let i = 0; i < 6; i++) await sent('refer_user_registration', { user_id: '1' }, { token });
        return sent('refer_user_registration', { user_id: '1' }, { token });
      },
      'At most 6 new members a minute may be registered from one address. Please try again in 60 seconds.',
      '60',
    ],
    [
      "the wait of a number's codes from an address",
      async () => {
        for (let i = 0; i < 3; i++) await sent('send_mobile_verify_otp', { mobile: 9123456780 });
        return sent('send_mobile_verify_otp', { mobile: 9123456780 });
      },
      'Too many codes were asked for this number from this address. Please try again in 1 seconds.',
      '1',
    ],
    [
      'the wait after wrong passwords',
      async () => {
        // The sixth attempt has the right password and is still refused: during the wait a correct
        // guess is not told apart from a wrong one.
        for (let i = 0; i < 5; i++) await sent('user_login', { mobile: Number(DEMO_MEMBER.mobile), password: 'wrong-guess' });
        return sent('user_login', { mobile: Number(DEMO_MEMBER.mobile), password: DEMO_MEMBER.password });
      },
      'Too many attempts. Please try again in 1 seconds.',
      '1',
    ],
  ])('%s', async (_, flood, message, retryAfter) => {
    // Only Date is stopped, so a wait is reported in full, 900 seconds and not 899. Timers stay
    // real because a refusal over the API limit is held on setTimeout, and with that faked too the
    // reply would never come.
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    expect(await flood()).toEqual({ status: 429, json: { status: false, message }, retryAfter });
  });
});

describe('the referral count of a member', () => {
  it("counts all of the member's sessions together: the fourth accepted registration in a minute is refused from another", async () => {
    await server.close();
    server = await testServer();
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    // the same member signed in twice, on two devices at two addresses
    const phone = (await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).token;
    const laptop = (await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).token;
    // Were both tokens the same, the test would pass without showing anything about separate
    // sessions.
    expect(phone).not.toBe(laptop);
    const accepted = [
      await sent('refer_user_registration', referral(9100000000), { token: phone, address: '10.30.0.1' }),
      await sent('refer_user_registration', referral(9100000001), { token: laptop, address: '10.30.0.2' }),
      await sent('refer_user_registration', referral(9100000002), { token: phone, address: '10.30.0.1' }),
    ];
    expect(accepted.map((reply) => reply.json.success)).toEqual([true, true, true]);
    // The phone made two of the accepted referrals and the laptop one. A count per session would
    // let both go on; one count per member refuses both.
    for (const [token, address] of [
      [laptop, '10.30.0.2'],
      [phone, '10.30.0.1'],
    ] as const) {
      expect(await sent('refer_user_registration', referral(9100000003), { token, address })).toMatchObject({
        status: 429,
        json: { status: false, message: 'A member may register at most 3 new members a minute. Please try again in 60 seconds.' },
      });
    }
    // a third session, signed in after the refusals, is held by the same count
    const tablet = (await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).token;
    // A new token and a new address together, so neither can be what the count is kept by.
    expect((await sent('refer_user_registration', referral(9100000003), { token: tablet, address: '10.30.0.3' })).status).toBe(429);
    // The clock stands still until it is moved here, so exactly the announced 60 seconds go by.
    vi.setSystemTime(Date.now() + 60_000);
    // The number refused three times above now goes through, so the refusals registered nobody and
    // did not lengthen the wait.
    expect((await sent('refer_user_registration', referral(9100000003), { token: tablet, address: '10.30.0.3' })).json.success).toBe(true);
  });
});

describe('the hold before a refusal over the API limit', () => {
  it('answers the refusal only once the hold of one second has passed, while another address is answered at once', async () => {
    await server.close();
    // A limit of 2 brings the refusal on the third request.
    server = await testServer({ seed: false, config: { apiLimitPerMinute: 2 } });
    // Faked only once the server is up; from here a timeout fires only when the test advances the
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    for (let i = 0; i < 2; i++) expect((await from('10.31.0.1', 'get_slider')).status).toBe(200);
    let answered: { status: number; json: unknown } | undefined;
    // Not awaited: the reply waits for a timer that only the lines below move, so awaiting it here
    // would hang the test.
    const refused = from('10.31.0.1', 'get_slider').then((reply) => (answered = reply));
    // One millisecond short of the hold. The async form also lets pending promises run, so a reply
    // sent too early would have been recorded by the next line.
    await vi.advanceTimersByTimeAsync(999);
    expect(answered).toBeUndefined();
    // another address is answered at once meanwhile
    expect((await from('10.31.0.2', 'get_slider')).status).toBe(200);
    // Completes the 1,000 milliseconds; the reply still needs a few promise steps, hence the await
    // that follows.
    await vi.advanceTimersByTimeAsync(1);
    await refused;
    expect(answered).toEqual({
      status: 429,
      json: { status: false, message: 'Too many requests from this address. Please try again in 60 seconds.' },
    });
  });
});
