/*
 * Drives the code check page as a bare class, without rendering its template, and runs the same
 * tests for both rows of the table. A test sets form values, calls `showOTPInput` or
 * `verify_submit`, answers the request that is waiting, then reads the signals and the toasts,
 * overlays and moves recorded in `world`. Two server styles are covered: one replies with the
 * code, which the page compares itself, and one replies with a plain success and is asked about
 * the typed code. Page and world are made anew for each test, so no expected code carries over.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { CodeCheckModule } from './code-check.module';
import { CodeCheckPage } from './code-check.page';
import { CODE_CHECK, CODE_CHECKS } from './code-checks';
import { ProvenCodes } from '../../frame/proven-code';
import { type Answer, httpError, limited, notJson, reply } from '../../../testing/answers';

/** The form as the test drives it (the page keeps it for its template). */
interface Driven {
  /**
   * Setters take `unknown` so that a test can put in what a numeric field may hold: a number, a
   * text, or null once emptied.
   */
  readonly form: { controls: { mobile: { setValue(v: unknown): void; value: unknown }; otp: { setValue(v: unknown): void } } };
  keepTen(event: Event): void;
}
/**
 * `form` and `keepTen` are protected in the page, so the cast has to go through `unknown` to reach
 * them.
 */
const driven = (page: CodeCheckPage) => page as unknown as Driven;

/** The input event of an ion-input whose text is now `text`. */
function typing(field: { value: string }, text: string): Event {
  // The text is given twice, in `detail` and on the field, as an ion-input event has it.
  const event = new CustomEvent('ionInput', { detail: { value: text } });
  // An event that was never dispatched has a null `target`, and the inherited property has no
  // setter. Defining an own property puts the field there, so the test can afterwards read what
  // was written back to it.
  Object.defineProperty(event, 'target', { value: field });
  return event;
}

// Only the two endpoints and the next route differ between the screens.
describe.each([
  { screen: 'mobileverify', row: CODE_CHECKS.mobileverify, endpoint: 'send_mobile_verify_otp', check: 'check_mobile_otp', next: 'registration' },
  { screen: 'forgotpassverify', row: CODE_CHECKS.forgotpassverify, endpoint: 'forget_verify_otp', check: 'check_forget_otp', next: 'forgotpass' },
])('code check of $screen', ({ row, endpoint, check, next }) => {
  let world: ScreenWorld;
  let page: CodeCheckPage;

  beforeEach(() => {
    // The row is provided here as a page module would do it; the page injects `CODE_CHECK` while
    // it is being constructed.
    world = screenWorld({ module: CodeCheckModule, providers: [{ provide: CODE_CHECK, useValue: row }] });
    // The page's field initialisers call `inject()`, which works only inside an injection context,
    // so a plain `new` outside one would throw.
    page = TestBed.runInInjectionContext(() => new CodeCheckPage());
  });
  // Fails a test that leaves a request unanswered. The tests that expect nothing to be sent rest
  // on this check.
  afterEach(() => world.http.verify());

  /** Types into the mobile field, taps "Get OTP" and answers the request. */
  async function getCode(mobile: unknown, answer: Answer, otp?: unknown): Promise<string> {
    // The raw value goes straight into the control, past `keepTen`, so the checks in
    // `showOTPInput` meet it unchanged.
    driven(page).form.controls.mobile.setValue(mobile);
    // Undefined leaves the code field as it is, whereas null is a value of its own: an emptied
    // field.
    if (otp !== undefined) driven(page).form.controls.otp.setValue(otp);
    // Not awaited yet: the promise resolves only after the reply, which is given further down, so
    // awaiting here would never end.
    const done = page.showOTPInput();
    // Lets the page get past its awaited overlay, so that the request exists when it is looked up.
    await settle();
    const request = expectRequest(world, endpoint);
    expect(request.request.method).toBe('POST');
    // The body is kept as text because the tests tell the number 4821 from a quoted "4821".
    const body = request.request.body as string;
    answer(request);
    await done;
    return body;
  }

  // For the paths that send no request: the page decides by itself, so the call can be awaited
  // directly.
  async function submit(typed: unknown): Promise<void> {
    driven(page).form.controls.otp.setValue(typed);
    await page.verify_submit();
  }

  // An untouched field and an emptied one get different toasts, because only '' counts as missing
  // data. The others fail on the length of the number: 123456789 has nine digits and 98765432101
  // has eleven.
  it.each([
    ['a field never filled in', '', 'Please fill in all required data.'],
    ['an emptied field', null, 'Please fill in a 10-digit mobile number.'],
    ['nine digits', 987654321, 'Please fill in a 10-digit mobile number.'],
    ['ten typed digits beginning with 0 (the number keeps nine)', 123456789, 'Please fill in a 10-digit mobile number.'],
    ['eleven digits', 98765432101, 'Please fill in a 10-digit mobile number.'],
    ['nine digits after the country code', '+91 98765 4321', 'Please fill in a 10-digit mobile number.'],
  ])('refuses %s before sending anything', async (_, mobile, toast) => {
    driven(page).form.controls.mobile.setValue(mobile);
    await page.showOTPInput();
    expect(world.toasts).toEqual([`toast:${toast}`]);
    expect(world.overlays).toEqual([]);
    expect(page.showOTP()).toBe(false);
  });

  // The country code and the hyphen are gone from the body, and `otp` is absent because the code
  // field is not on screen yet.
  it('sends a pasted number as the JSON number of its ten digits', async () => {
    expect(await getCode('+91 91234-56789', reply(482913))).toBe('{"mobile":9123456789}');
    expect(page.mobileNumber()).toBe(9123456789);
  });

  // The whole reply becomes the expected code. A bare number brings no notice, hence no toast.
  it('sends the number as a JSON number after the 2000 ms overlay, and keeps the bare code as the expected one', async () => {
    const body = await getCode(9876543210, reply(482913));
    expect(body).toBe('{"mobile":9876543210}');
    expect(world.overlays).toEqual([2000]);
    expect(page.showOTP()).toBe(true);
    expect(page.otp()).toBe(482913);
    expect(page.mobileNumber()).toBe(9876543210);
    expect(world.toasts).toEqual([]);
  });

  // The first reply opens the code field, and from then on the page passes the field's value
  // along. An untouched field goes out as an empty text and an emptied one as null; neither is
  // left out.
  it.each([
    ['never typed', '', '""'],
    ['a typed code', 4821, '4821'],
    ['an emptied code', null, 'null'],
  ])('a repeated "Get OTP" also sends the code field, %s, and the new reply replaces the expected code', async (_, otp, sent) => {
    await getCode(9876543210, reply(111111));
    const body = await getCode(9123456789, reply(222222), otp);
    expect(body).toBe(`{"mobile":9123456789,"otp":${sent}}`);
    expect(page.otp()).toBe(222222);
    expect(page.mobileNumber()).toBe(9123456789);
  });

  // The third column lists what follows the two 2000 ms overlays. The page dismisses only when the
  // request failed, so the registered-number reply adds nothing there. A limit's message is
  // appended on a second line; without a message the general text stands alone.
  it.each([
    [
      'a registered number',
      reply({ status: false, data: 'Mobile number already registered.' }),
      [],
      'toast:Mobile number is already registered. Please register with a different number.',
    ],
    ['an HTTP error', httpError, ['dismiss'], 'toast:An error occurred. Please try again later.'],
    ['a reply that is not JSON', notJson, ['dismiss'], 'toast:An error occurred. Please try again later.'],
    [
      'a refusal for a limit, whose wait is shown below',
      limited('Too many codes were asked for this number. Please try again in 42 seconds.'),
      ['dismiss'],
      'toast:An error occurred. Please try again later.\nToo many codes were asked for this number. Please try again in 42 seconds.',
    ],
    [
      'a refusal for a limit without a message',
      (r: Parameters<Answer>[0]) => r.flush('{}', { status: 429, statusText: 'Too Many Requests' }),
      ['dismiss'],
      'toast:An error occurred. Please try again later.',
    ],
  ])('after %s the earlier expected code stays', async (_, answer, after, toast) => {
    // The second request uses another number on purpose. The page sets code and number together,
    // after its refusal branches have returned, so 111111 must still belong to 9876543210 and not
    // to the number just refused.
    await getCode(9876543210, reply(111111));
    await getCode(9123456789, answer);
    expect(world.overlays).toEqual([2000, 2000, ...after]);
    expect(world.toasts).toEqual([toast]);
    expect(page.otp()).toBe(111111);
    expect(page.mobileNumber()).toBe(9876543210);
  });

  // A notice is shown only when the message is a text; an object in its place is passed over, and
  // the code field opens all the same.
  it.each([
    [
      'says it has sent the code',
      { status: true, message: 'A code has been sent to your mobile number.' },
      ['toast:A code has been sent to your mobile number.'],
    ],
    ['says nothing', { status: true }, []],
    ['sends a message that is no text', { status: true, message: { sent: true } }, []],
  ])('a server that keeps the code and %s: the code field opens with that as the notice', async (_, answer, toasts) => {
    await getCode(9876543210, reply(answer));
    expect(page.showOTP()).toBe(true);
    expect(world.toasts).toEqual(toasts);
  });

  it('a registered-number refusal on the first request leaves the code field closed', async () => {
    await getCode(9876543210, reply({ status: false, data: 'Mobile number already registered.' }));
    expect(page.showOTP()).toBe(false);
  });

  // Type and value must both agree: 482913 does not match the text '482913' or an object holding
  // it. `Number('0482913')` is 482913, so a leading zero does no harm. The last two rows would be
  // equal under `===` (null with null, '' with ''), and only the demand that the typed value is a
  // number turns them down.
  it.each([
    ['the bare code', 482913, 482913, true],
    ['a code typed with a leading zero (the field gives the number)', 482913, Number('0482913'), true],
    ['another code', 482913, 482914, false],
    ['the code as text', '482913', 482913, false],
    ['an object holding the code', { otp: 482913 }, 482913, false],
    ['a refusal object without a message', { status: false }, 482913, false],
    ['null, with the code field emptied', null, null, false],
    ['the empty text, with the code field untouched', '', '', false],
  ])('a reply of %s is compared strictly with the typed code', async (_, answer, typed, matches) => {
    await getCode(9876543210, reply(answer));
    // Each of these replies opens the code field, even `{ status: false }`, which gives no reason
    // and so is not shown as a refusal.
    expect(page.showOTP()).toBe(true);
    await submit(typed);
    // A move is recorded as the route followed by its parameters in JSON; the number is the one
    // the code was asked for.
    expect(world.moves).toEqual(matches ? [`plain:${next}/{"mobile":9876543210}`] : []);
    expect(world.toasts).toEqual(matches ? [] : ['toast:Incorrect OTP. Please try again.']);
  });

  // The refusal returns before any signal is set, so the expected code is still undefined and the
  // number can be corrected and sent again.
  it('shows a refusal that says why, and keeps the member on the number with the code field closed', async () => {
    const body = await getCode(9123456789, reply({ status: false, message: 'No member has this mobile number.', data: null }));
    expect(body).toBe('{"mobile":9123456789}');
    expect(world.toasts).toEqual(['toast:No member has this mobile number.']);
    expect(page.showOTP()).toBe(false);
    expect(page.otp()).toBeUndefined();
  });

  describe('with a server that keeps the code and answers a plain success', () => {
    const sent = reply({ status: true, message: 'A code has been sent to your mobile number.' });

    /** "Get OTP" answered with a plain success, whose message is the notice. */
    async function codeSent(): Promise<void> {
      await getCode(9876543210, sent);
      // `splice(0)` returns the recorded toasts and empties the list, so later expectations see
      // only what "Submit" brought.
      expect(world.toasts.splice(0)).toEqual(['toast:A code has been sent to your mobile number.']);
    }

    /** Taps "Submit" with a typed code and answers the check request. */
    async function submitChecked(typed: unknown, answer: Answer): Promise<string> {
      // The same order as in `getCode`: start, let the request go out, answer it, then await the
      // end.
      driven(page).form.controls.otp.setValue(typed);
      const done = page.verify_submit();
      await settle();
      const request = expectRequest(world, check);
      const body = request.request.body as string;
      answer(request);
      await done;
      return body;
    }

    it('asks the server about the typed code, passes on when it is accepted, and keeps the code for the next screen', async () => {
      await codeSent();
      expect(page.showOTP()).toBe(true);
      expect(await submitChecked(482913, reply({ status: true, message: 'The code is correct.' }))).toBe('{"mobile":9876543210,"otp":482913}');
      expect(world.moves).toEqual([`plain:${next}/{"mobile":9876543210}`]);
      expect(world.toasts).toEqual([]);
      // The code is filed under the next route and the number as text, so the lookup takes
      // '9876543210' and not the number.
      expect(TestBed.inject(ProvenCodes).codeFor(next, '9876543210')).toBe(482913);
    });

    // A reply that was read but did not accept the code counts as a wrong code, and the text
    // 'true' is not acceptance. A request that failed gets the general error instead, so the
    // member is not told that a possibly right code was wrong.
    it.each([
      ['a refusal', reply({ status: false, message: 'This code is not correct.' }), 'toast:Incorrect OTP. Please try again.'],
      ['a status that is only true-like', reply({ status: 'true' }), 'toast:Incorrect OTP. Please try again.'],
      ['the bare value null', reply(null), 'toast:Incorrect OTP. Please try again.'],
      ['an HTTP error', httpError, 'toast:An error occurred. Please try again later.'],
      ['a reply that is not JSON', notJson, 'toast:An error occurred. Please try again later.'],
      [
        'a refusal for a limit, whose wait is shown below',
        limited('Too many code requests from this address. Please try again in 900 seconds.'),
        'toast:An error occurred. Please try again later.\nToo many code requests from this address. Please try again in 900 seconds.',
      ],
    ])('stays on the code after %s, and keeps no code', async (_, answer, toast) => {
      await codeSent();
      await submitChecked(482913, answer);
      expect(world.moves).toEqual([]);
      expect(world.toasts).toEqual([toast]);
      expect(TestBed.inject(ProvenCodes).codeFor(next, '9876543210')).toBeUndefined();
    });

    // Neither '' nor null is a number, so the page skips the server and falls through to the
    // mismatch toast. The check after each test confirms that no second request went out.
    it.each([
      ['no code typed', ''],
      ['an emptied code field', null],
    ])('with %s asks nothing and shows the mismatch', async (_, typed) => {
      await codeSent();
      driven(page).form.controls.otp.setValue(typed);
      await page.verify_submit();
      expect(world.toasts).toEqual(['toast:Incorrect OTP. Please try again.']);
    });
  });

  // No expected code exists yet, so there is nothing to compare with and nobody to ask.
  it('"Submit" before any code was asked for is an incorrect code', async () => {
    await submit('');
    expect(world.toasts).toEqual(['toast:Incorrect OTP. Please try again.']);
    expect(world.moves).toEqual([]);
  });

  // The text is stripped first and cut second: '01234567891' loses its zero and keeps all ten
  // other digits, while '11234567891' has nothing to strip and loses its last digit. A text
  // beginning with + may have thirteen characters, so '+9198765' is left to grow.
  it.each([
    ['an eleventh digit', '98765432101', '9876543210', '9876543210'],
    ['a pasted long number', '987654321012345', '9876543210', '9876543210'],
    ['eleven characters beginning with 1', '11234567891', '1123456789', '1123456789'],
    ['the trunk zero before ten digits', '01234567891', '1234567891', '1234567891'],
    ['a pasted number with a hyphen', '98765-43210', '9876543210', '9876543210'],
    ['a pasted number with its country code', '+91 98765 43210', '9876543210', '9876543210'],
    ['a country code being typed', '+91 98765', '+9198765', '+9198765'],
  ])('cuts %s off the mobile field at once', (_, typed, shown, value) => {
    const field = { value: typed };
    driven(page).keepTen(typing(field, typed));
    // Field and control are both checked, since a cut in only one would let the screen and the
    // request differ.
    expect(field.value).toBe(shown);
    expect(driven(page).form.controls.mobile.value).toBe(value);
  });

  // The control must still hold the number 9876543210 afterwards, not its text: when nothing is
  // cut, the control is not rewritten.
  it('leaves ten characters as they are', () => {
    const field = { value: '9876543210' };
    driven(page).form.controls.mobile.setValue(9876543210);
    driven(page).keepTen(typing(field, '9876543210'));
    expect(field.value).toBe('9876543210');
    expect(driven(page).form.controls.mobile.value).toBe(9876543210);
  });
});
