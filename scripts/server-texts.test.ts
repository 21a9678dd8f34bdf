import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../server/config.ts';
import { NETWORK_DEPTH } from '../server/domain/network.ts';
import { type TestServer, membersThreeLevelsDown, testServer } from '../server/test-server.ts';
import { ALREADY_ORDERED, COURSE_NOT_FOUND, MOBILE_REGISTERED, NETWORK_LEVELS } from '../src/app/frame/api/server-words.ts';

// The app tells the member some of the server's refusals in words of its own, by
// matching the server's text to the character; and it offers as many network levels
// as the server counts. Each text is asked of the demo server itself, so that a
// change on either side fails here rather than in a member's hands.

let server: TestServer;

beforeEach(async () => (server = await testServer()));
afterEach(() => server.close());

/** A seeded member with an empty cart and no orders: an endpoint called with the member's id and session. */
async function freshBuyer() {
  const id = membersThreeLevelsDown(server.db)[0]!;
  const token = server.sessionFor(id);
  return (endpoint: string, body: Record<string, unknown> = {}) => server.post(endpoint, { user_id: String(id), ...body }, token);
}

describe('the server texts the app matches', () => {
  it('a course the member owns: addToCart refuses with ALREADY_ORDERED', async () => {
    const call = await freshBuyer();
    expect((await call('addToCart', { course_id: 1 })).json.status).toBe(true);
    const { json: paid } = await call('gateway_record_payment', { key: 'rzp_test_DemoAcademy012', amount: '49900', currency: 'INR' });
    expect((await call('capturePayment', { paymentId: paid.razorpay_payment_id })).json.status).toBe(true);
    expect((await call('Course_plan_post_by_user', { course_id: 1, grand_total: 499, paymentId: paid.razorpay_payment_id })).json.success).toBe(true);
    expect((await call('addToCart', { course_id: 1 })).json).toMatchObject({ status: false, message: ALREADY_ORDERED });
  });

  it('a course the server does not know: addToCart refuses with COURSE_NOT_FOUND', async () => {
    const call = await freshBuyer();
    expect((await call('addToCart', { course_id: 999_999 })).json).toMatchObject({ status: false, message: COURSE_NOT_FOUND });
  });

  it("a registered number: sign-up's code request refuses with MOBILE_REGISTERED as its data", async () => {
    const { json } = await server.post('send_mobile_verify_otp', { mobile: Number(DEMO_MEMBER.mobile) });
    expect(json).toMatchObject({ status: false, data: MOBILE_REGISTERED });
  });

  it("the levels the app offers are the server's network depth", () => {
    expect(NETWORK_LEVELS).toBe(NETWORK_DEPTH);
  });
});
