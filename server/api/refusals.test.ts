/*
 * Sends one refused request per table row to a test server and compares the status, the content
 * type and the raw body text with what the row expects. The server starts once and the demo member
 * signs in once, so the rows share one database and one token. A row only describes its request;
 * send turns that into headers and a payload, and the single test body at the end does the
 * comparing. Since the rows share their data, a request that was accepted instead of refused could
 * change what a later row meets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../config.ts';
import { type TestServer, newcomerForm, profileForm, testServer } from '../test-server.ts';

// Every kind of refusal as it goes on the wire, byte for byte: the status, the
// body's text (its keys in their order) and its type. A refused rule or a
// refused field of a form is answered 200 with the endpoint's own flag; what
// the request is refused for before its handler (the member, the body, the
// endpoint) and a field of another endpoint are answered with an HTTP status.

let server: TestServer;
/**
 * Filled in beforeAll and read by send while a test runs. The table itself is built earlier, when
 * the tests are collected, so a row cannot hold the token and carries the signedIn flag instead.
 */
let token: string;
// The server has to be up before the sign-in, which goes through it. The one token serves each row
// marked signedIn, so no row may end this session.
beforeAll(async () => {
  server = await testServer();
  token = (await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).token;
});
// The arrow function reads server when the hook runs; at the time it is registered the variable is
// still unset.
afterAll(() => server.close());

/**
 * What a row may say about its request. If both form and json were given, form would win; with
 * neither, no body is sent. A url replaces the whole address, so the rows that use one leave
 * endpoint empty. Without a method the request is a POST.
 */
type Request = { endpoint: string; json?: unknown; form?: Record<string, string>; signedIn?: boolean; method?: 'GET'; url?: string };

/**
 * Builds the request and hands it to the app through inject, which needs no open network port. The
 * result holds just the three things a row checks.
 */
async function send({ endpoint, json, form, signedIn, method, url }: Request) {
  // Without signedIn no authorization header goes out at all, which is how the row for a form
  // without a session gets its 401.
  const headers: Record<string, string> = signedIn ? { authorization: `Bearer ${token}` } : {};
  let payload: string | FormData | undefined;
  // No content-type is set for a form: a multipart type must name the boundary between the parts,
  // and that is known only once the FormData is encoded.
  if (form) {
    payload = new FormData();
    // One text part per field. A field that is absent from the object gets no part, which differs
    // from a field sent with an empty value.
    for (const [name, value] of Object.entries(form)) payload.append(name, value);
  } else if (json !== undefined) {
    // Needed because the payload below is already a string, and a string alone does not tell the
    // server that it is JSON.
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(json);
  }
  // The endpoint is put into the API address only when the row gives no url, so a row can also
  // reach addresses that are no endpoint, such as the pictures.
  const response = await server.app.inject({ method: method ?? 'POST', url: url ?? `/admin/public/api/${endpoint}`, headers, payload });
  // The body stays unparsed text. Parsing it would lose the order of the keys, which the
  // comparison is meant to see.
  return { status: response.statusCode, type: response.headers['content-type'], body: response.body };
}

/**
 * A sign-up form that rows spread and then spoil in one field, so the refusal can be traced to
 * that field. The row for recovery for no member asks for the same number, 9123456780, and so
 * relies on these sign-ups being refused.
 */
const newcomer = { ...newcomerForm('9123456780'), otp: '123456' };
/**
 * Drops one field from the profile form entirely, rather than emptying it. For 'account_number'
 * the other fields stay as they are, and the expected answer is that this field is missing.
 */
const profileWithout = (field: string) => Object.fromEntries(Object.entries({ user_id: '1', ...profileForm }).filter(([name]) => name !== field));
/**
 * The user_id '1' belongs to the signed-in demo member, so the member check lets the form through
 * to the handler. The row for another member overrides it with '2' and is stopped with 403 before
 * that.
 */
const referral = { user_id: '1', ...newcomerForm('9123456781'), kivra_id: 'KD9123456781' };

describe('every refusal, as it goes on the wire', () => {
  // Each row is a title, the request, the expected status and the expected body. Write a body's
  // keys in the order the server sends them: { status, message } and { message, status } are equal
  // as objects but give different text here.
  it.each<[string, Request, number, Record<string, unknown>]>([
    // a rule refused in a form: 200 with the endpoint's flag
    [
      'a sign-up with an e-mail of no form',
      { endpoint: 'user_registration', form: { ...newcomer, email: 'asha' } },
      200,
      { success: false, message: 'Please give a valid e-mail address.' },
    ],
    [
      'a referral with a date of birth to come',
      { endpoint: 'refer_user_registration', form: { ...referral, dob: '2999-01-01' }, signedIn: true },
      200,
      { success: false, message: 'Please give a real date of birth.' },
    ],
    [
      'a referral naming another sponsor',
      { endpoint: 'refer_user_registration', form: { ...referral, sponcer_code: 'KVR100002' }, signedIn: true },
      200,
      { success: false, message: 'The sponsor code must be your own: a member you register stands under you.' },
    ],
    [
      'a profile without a bank field',
      { endpoint: 'update_profile', form: profileWithout('account_number'), signedIn: true },
      200,
      { success: false, message: 'The field account_number is missing.' },
    ],
    [
      'a new password too short',
      { endpoint: 'forget_change_password', json: { mobile: DEMO_MEMBER.mobile, confirm_password: 'abc', otp: 123456 } },
      200,
      { status: false, message: 'Please choose a password of at least 6 characters.' },
    ],
    [
      'a code check with no code asked for',
      { endpoint: 'check_forget_otp', json: { mobile: DEMO_MEMBER.mobile, otp: 123456 } },
      200,
      { status: false, message: 'This code is not correct. Please check it, or ask for a new code.' },
    ],
    // a field refused in a form: the same
    [
      'a sign-up without a name',
      { endpoint: 'user_registration', form: { ...newcomer, name: ' ' } },
      200,
      { success: false, message: 'The field name is required.' },
    ],
    [
      'a code check with a short number',
      { endpoint: 'check_mobile_otp', json: { mobile: 12345, otp: 123456 } },
      200,
      { status: false, message: 'Please give a valid 10-digit mobile number.' },
    ],
    [
      'a profile with a name too long',
      { endpoint: 'update_profile', form: { user_id: '1', ...profileForm, name: 'a'.repeat(101) }, signedIn: true },
      200,
      { success: false, message: 'The field name is too long.' },
    ],
    // a refusal of what was asked, outside the forms: 200 with the endpoint's flag
    [
      'a wrong password',
      { endpoint: 'user_login', json: { mobile: Number(DEMO_MEMBER.mobile), password: 'not-this-one' } },
      200,
      { status: false, message: 'Invalid mobile number or password.' },
    ],
    [
      'a course that does not exist, into the cart',
      { endpoint: 'addToCart', json: { user_id: '1', course_id: 9999 }, signedIn: true },
      200,
      { status: false, message: 'Course not found' },
    ],
    [
      'a course out of the cart that is not in it',
      { endpoint: 'deleteCourseFromCart', json: { user_id: '1', course_id: 9999 }, signedIn: true },
      200,
      { status: false, message: 'This course is not in your cart.' },
    ],
    [
      'an order post for no payment',
      {
        endpoint: 'Course_plan_post_by_user',
        json: { user_id: '1', course_id: 2, grand_total: 799, paymentId: 'pay_AAAAAAAAAAAAAA' },
        signedIn: true,
      },
      200,
      { success: false, message: 'There is no such payment.' },
    ],
    [
      'the details of no course',
      { endpoint: 'get_courses_against_course_id', json: { id: 9999 } },
      200,
      { status: false, message: 'No product found', data: null },
    ],
    [
      'recovery for no member',
      { endpoint: 'forget_verify_otp', json: { mobile: 9123456780 } },
      200,
      { status: false, message: 'No member has this mobile number.', data: null },
    ],
    [
      'a sign-up code for a member',
      { endpoint: 'send_mobile_verify_otp', json: { mobile: Number(DEMO_MEMBER.mobile) } },
      200,
      { status: false, message: 'This mobile number is already registered.', data: 'Mobile number already registered.' },
    ],
    // a field refused outside the forms: an HTTP status
    [
      'a course number that is none',
      { endpoint: 'addToCart', json: { user_id: '1', course_id: 'abc' }, signedIn: true },
      400,
      { status: false, message: 'The field course_id must be a course number.' },
    ],
    [
      'a sign-in with a short number',
      { endpoint: 'user_login', json: { mobile: 12345, password: 'x' } },
      400,
      { status: false, message: 'Please give a valid 10-digit mobile number.' },
    ],
    [
      'a level that is none',
      { endpoint: 'level_against_user_id', json: { user_id: '1', level: '21' }, signedIn: true },
      400,
      { status: false, message: 'The field level must be a level from 1 to 20.' },
    ],
    [
      'a capture of no payment',
      { endpoint: 'capturePayment', json: { paymentId: 'pay_AAAAAAAAAAAAAA' }, signedIn: true },
      404,
      { status: false, message: 'There is no such payment.' },
    ],
    [
      'a gateway payment not in rupees',
      { endpoint: 'gateway_record_payment', json: { key: 'k', amount: '100', currency: 'USD' }, signedIn: true },
      400,
      { status: false, message: 'The sandbox gateway takes INR only.' },
    ],
    // refused before the handler, a form's endpoint too: an HTTP status
    [
      'a form for another member',
      { endpoint: 'refer_user_registration', form: { ...referral, user_id: '2' }, signedIn: true },
      403,
      { status: false, message: 'This request does not belong to the signed-in member.' },
    ],
    [
      'a form without a session',
      { endpoint: 'update_profile', form: { user_id: '1', ...profileForm } },
      401,
      { status: false, message: 'Please sign in again.' },
    ],
    [
      'a code check whose body is a list',
      { endpoint: 'check_mobile_otp', json: [1, 2] },
      400,
      { status: false, message: 'The body must be a JSON object.' },
    ],
    ['an endpoint that does not exist', { endpoint: 'no_such_endpoint', json: {} }, 404, { status: false, message: 'There is no such endpoint.' }],
    [
      'a POST to a GET endpoint',
      { endpoint: 'get_user', json: { id: 1 }, signedIn: true },
      405,
      { status: false, message: 'Use GET for this endpoint.' },
    ],
    ['an address below the API', { endpoint: '', method: 'GET', url: '/admin/public/api/a/b' }, 404, { status: false, message: 'Not found.' }],
    [
      'a picture that does not exist',
      { endpoint: '', method: 'GET', url: '/admin/public/images/none.png' },
      404,
      { status: false, message: 'Not found.' },
    ],
  ])('%s', async (_, request, status, body) => {
    // JSON.stringify writes keys in the order of the literal and adds no spaces, so the strings
    // match only if the server's text is the same to the character. Comparing status, type and
    // body in one object shows all three differences in one failure.
    expect(await send(request)).toEqual({ status, type: 'application/json; charset=utf-8', body: JSON.stringify(body) });
  });
});
