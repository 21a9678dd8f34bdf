/*
 * Exercises the new-password step from the route parameter to the request and on to what the
 * member sees. create() builds the page and subscribes it to the route; send() types the same
 * password twice, submits, answers the request and returns the body that was sent. The tests then
 * compare that body, or the overlays, toasts, form values and moves that followed. Replies fall
 * into three groups: accepted, explicitly refused, and failed.
 */
import { TestBed } from '@angular/core/testing';
import { ForgotpassPageModule } from './forgotpass.module';
import { ForgotpassPage } from './forgotpass.page';
import { ProvenCodes } from '../../frame/proven-code';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { type Answer, httpError, notJson, reply } from '../../../testing/answers';

describe('ForgotpassPage', () => {
  let world: ScreenWorld;

  // ngOnInit is called by hand because nothing else runs it here; without it mobileNumber would
  // stay undefined.
  function create(params: Record<string, string> = { mobile: '9876543210' }): ForgotpassPage {
    world = screenWorld({ module: ForgotpassPageModule, params });
    const page = TestBed.runInInjectionContext(() => new ForgotpassPage());
    page.ngOnInit();
    return page;
  }

  type Control = { value: string; setValue(v: string): void };
  const controls = (page: ForgotpassPage) =>
    (page as unknown as { form: { controls: { new_password: Control; confirm_password: Control } } }).form.controls;
  // Either field would do for the checks after send(), which fills both with the same text.
  const form = (page: ForgotpassPage) => controls(page).confirm_password;

  // Both fields get the same text, so the comparison in changepass passes and a request goes out.
  // The promise is awaited after the answer, since changepass cannot finish before it.
  async function send(page: ForgotpassPage, password: string, answer: Answer): Promise<string> {
    controls(page).new_password.setValue(password);
    controls(page).confirm_password.setValue(password);
    const done = page.changepass();
    await settle();
    const request = expectRequest(world, 'forget_change_password');
    const body = request.request.body as string;
    answer(request);
    await done;
    return body;
  }

  afterEach(() => world.http.verify());

  // The body is compared as text, so the order of the keys counts, and a missing mobile must leave
  // no key at all rather than a null.
  it.each([
    ['the number from the route, as text', { mobile: '9876543210' }, 'n3wpass', '{"confirm_password":"n3wpass","mobile":"9876543210"}'],
    ['an empty password', { mobile: '9876543210' }, '', '{"confirm_password":"","mobile":"9876543210"}'],
    ['no mobile when the route has none', {}, 'n3wpass', '{"confirm_password":"n3wpass"}'],
  ])('sends %s', async (_, params, password, sent) => {
    const page = create(params);
    expect(await send(page, password, reply({ status: true }))).toBe(sent);
  });

  it('carries the code the server checked for this number, after the described fields', async () => {
    const page = create({ mobile: '9876543210' });
    // The kept code is looked up by purpose and number together. The second entry differs in both,
    // so 111111 must neither replace 482913 nor be sent. The code is kept as a number and
    // therefore appears without quotes.
    TestBed.inject(ProvenCodes).keep('forgotpass', '9876543210', 482913);
    TestBed.inject(ProvenCodes).keep('registration', '9123456789', 111111);
    expect(await send(page, 'n3wpass', reply({ status: true }))).toBe('{"confirm_password":"n3wpass","mobile":"9876543210","otp":482913}');
  });

  // The comparison comes before the overlay and the request, so a mismatch leaves no trace but the
  // toast. One empty field against a filled one is a mismatch too.
  it.each([
    ['a typo in the second', 'n3wpass', 'n3wpas'],
    ['only the first typed', 'n3wpass', ''],
    ['only the second typed', '', 'n3wpass'],
  ])('two passwords that differ (%s) are not sent; the member is told and keeps both', async (_, first, second) => {
    const page = create();
    controls(page).new_password.setValue(first);
    controls(page).confirm_password.setValue(second);
    await page.changepass();
    await settle();
    expect(world.toasts).toEqual(['toast:The passwords do not match. Please type the same new password twice.']);
    expect([controls(page).new_password.value, controls(page).confirm_password.value]).toEqual([first, second]);
    expect([world.overlays, world.moves]).toEqual([[], []]);
    // verify() after the test: nothing went to the server
  });

  it('follows a change of the route parameter', async () => {
    const page = create();
    // changepass reads mobileNumber when it is called, so the number sent is the latest one the
    // route has given.
    world.params.next({ mobile: '9123456789' });
    expect(await send(page, 'pw1234', reply({}))).toBe('{"confirm_password":"pw1234","mobile":"9123456789"}');
  });

  // Only an explicit refusal counts against the change: a reply without a status, a null or a bare
  // text is treated as accepted.
  it.each([
    ['a success', { status: true, message: 'Your password has been changed.' }],
    ['an empty object', {}],
    ['null', null],
    ['a bare text', 'ok'],
  ])('after %s: the brief overlay, the success toast, a cleared form and the login screen', async (_, body) => {
    const page = create();
    await send(page, 'n3wpass', reply(body));
    // The first dismiss ends briefOverlay; the second is the page's own call to feedback.dismiss()
    // straight after it.
    expect(world.overlays).toEqual(['loading', 'dismiss', 'dismiss']);
    expect(world.toasts).toEqual(['toast:Your password has been change Successfully']);
    // The form group is non-nullable, so reset() returns to the initial empty text and not to
    // null.
    expect(form(page).value).toBe('');
    expect(world.moves).toEqual(['plain:login']);
  });

  // The server's message is preferred; the general text appears when the refusal brings none. The
  // form is not reset, so the member can try again.
  it.each([
    ['with its message', { status: false, message: 'Please ask for a recovery code first.' }, 'toast:Please ask for a recovery code first.'],
    ['without a message', { status: false }, 'toast:An error occurred. Please try again later.'],
  ])('an explicit refusal %s is not reported as a change; the input stays', async (_, body, toast) => {
    const page = create();
    await send(page, 'n3wpass', reply(body));
    expect(world.toasts).toEqual([toast]);
    expect(form(page).value).toBe('n3wpass');
    expect(world.moves).toEqual([]);
  });

  // Here ok is false, so changepass returns without a toast of its own, but after the dismiss, so
  // the overlay does not stay on the screen.
  it.each([
    ['an HTTP error', httpError],
    ['a reply that is not JSON', notJson],
  ])('after %s nothing is shown and the screen stays with its input', async (_, answer) => {
    const page = create();
    await send(page, 'n3wpass', answer);
    expect(world.overlays).toEqual(['loading', 'dismiss', 'dismiss']);
    expect(world.toasts).toEqual([]);
    expect(form(page).value).toBe('n3wpass');
    expect(world.moves).toEqual([]);
  });
});
