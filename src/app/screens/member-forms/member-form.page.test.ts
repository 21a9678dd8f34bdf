/*
 * Runs one suite over both registration screens, which share MemberFormPage and differ in the row
 * of MEMBER_FORMS they are given. Each test builds the page without its template, answers the
 * request for a proposed member ID, fills the form and submits it, then looks at the toasts, the
 * moves and what the form still holds. The world and the page are shared variables that each test
 * sets anew.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { MemberFormModule } from './member-form.module';
import { MemberFormPage } from './member-form.page';
import { MEMBER_FORM, MEMBER_FORMS } from './member-forms';
import { type Answer, httpError, notJson, reply } from '../../../testing/answers';

/** The twelve inputs filled in, keyed by control name; the third control's name differs between the twins. */
function filled(mobileControl: string): Record<string, unknown> {
  // setValue on a form group throws when a control is missing or unknown, so the keys must match
  // the row's inputs exactly; hence the computed key. The number is numeric under `mobile` and
  // text under `mobileNumber`.
  return {
    kivra_id: 'KD100300',
    sponcer_code: 'KVR100001',
    [mobileControl]: mobileControl === 'mobile' ? 9123456780 : '9123456780',
    name: 'Asha Rao',
    email: 'asha@example.com',
    education: 'B.Sc',
    dob: '1999-04-30',
    password: 'secret12',
    area: 'MG Road',
    city: 'Pune',
    pincode: 411001,
    state: 'Maharashtra',
  };
}

// The expected endpoint, toast and destination are written out here rather than read from the row,
// so a changed row fails the suite.
describe.each([
  {
    screen: 'registration',
    row: MEMBER_FORMS.registration,
    mobileControl: 'mobileNumber',
    endpoint: 'user_registration',
    registered: 'User registered successfully !',
    after: 'login',
  },
  {
    screen: 'newregistration',
    row: MEMBER_FORMS.newregistration,
    mobileControl: 'mobile',
    endpoint: 'refer_user_registration',
    registered: 'New User registered successfully !',
    after: 'dashboard',
  },
])('registration form of $screen', ({ row, mobileControl, endpoint, registered, after }) => {
  let world: ScreenWorld;
  let page: MemberFormPage;
  const providers = [{ provide: MEMBER_FORM, useValue: row }];

  /** Creates the screen and answers its proposal request. */
  async function create(proposal: Answer = reply({ success: true, data: { kivra_id: 'KD100300' } })): Promise<void> {
    // Both twins get the route parameter and the stored sponsor code, whichever of them their row
    // makes the page use.
    world = screenWorld({
      module: MemberFormModule,
      providers,
      params: { mobile: '9123456780' },
      session: { userId: '1', sponcer_code: 'KVR100001' },
    });
    page = TestBed.runInInjectionContext(() => new MemberFormPage());
    // ngOnInit waits for the proposal, so its promise is kept and awaited only after the request
    // is answered; awaiting it here would never return.
    const ready = page.ngOnInit();
    await settle();
    const request = expectRequest(world, 'user_registration_fetch');
    expect([request.request.method, request.request.body]).toEqual(['POST', '{}']);
    proposal(request);
    await ready;
  }

  // Called without an answer, it expects the form to be held back before any request; one sent all
  // the same would still be open when verify runs.
  async function submit(answer?: Answer): Promise<void> {
    const done = page.register_user();
    await settle();
    if (answer) answer(expectRequest(world, endpoint));
    await done;
  }

  afterEach(() => world.http.verify());

  it('puts the proposed member ID into "Member ID", over whatever it held', async () => {
    world = screenWorld({ module: MemberFormModule, providers, params: { mobile: '9123456780' }, session: { sponcer_code: 'KVR100001' } });
    page = TestBed.runInInjectionContext(() => new MemberFormPage());
    const ready = page.ngOnInit();
    await settle();
    // The value has to be typed between the request and its reply to show that the proposal
    // overwrites it, which is why this test does not use create.
    page.form.controls['kivra_id']!.setValue('typed');
    expectRequest(world, 'user_registration_fetch').flush(JSON.stringify({ success: true, data: { kivra_id: 'KD100300' } }));
    await ready;
    expect(page.kivra_id()).toBe('KD100300');
    expect(page.form.controls['kivra_id']!.value).toBe('KD100300');
  });

  // Only the boolean true counts as success: the text 'true' is turned down although a usable ID
  // comes with it. No failure here shows a toast.
  it.each([
    ['success false', reply({ success: false, data: { kivra_id: 'KD100300' } })],
    ['success as text', reply({ success: 'true', data: { kivra_id: 'KD100300' } })],
    ['no data', reply({ success: true })],
    ['data as a list', reply({ success: true, data: [{ kivra_id: 'KD100300' }] })],
    ['null', reply(null)],
    ['an HTTP error', httpError],
    ['a reply that is not JSON', notJson],
  ])('after %s the "Member ID" stays empty and nothing is shown', async (_, answer) => {
    await create(answer);
    expect(page.kivra_id()).toBeUndefined();
    expect(page.form.controls['kivra_id']!.value).toBe('');
    expect(world.toasts).toEqual([]);
  });

  // '<mobile>' is a placeholder for the control whose name differs between the twins; the test
  // swaps in the real name.
  it.each(['kivra_id', 'sponcer_code', '<mobile>', 'name', 'email', 'education', 'dob', 'password', 'area', 'city', 'pincode', 'state'])(
    'refuses to send with %s empty',
    async (name) => {
      await create();
      const control = name === '<mobile>' ? mobileControl : name;
      const numeric = control === 'pincode' || control === 'mobile';
      // a numeric input is empty before typing ('') and once emptied again (null)
      for (const empty of numeric ? ['', null] : ['']) {
        page.form.setValue({ ...filled(mobileControl), [control]: empty });
        await submit();
        // Exactly the emptied control is marked, and the form keeps the other values for another
        // try.
        expect([...page.missing()]).toEqual([control]);
        expect(world.toasts).toEqual([]);
        expect(page.form.getRawValue()).toEqual({ ...filled(mobileControl), [control]: empty });
        // filled in, it is no longer marked
        page.form.controls[control]!.setValue(filled(mobileControl)[control]);
        // The mark goes through the form's valueChanges, which fires within setValue, so no second
        // Submit and no waiting is needed.
        expect(page.missing().size).toBe(0);
      }
    },
  );

  it('clears every field after a registration, shows the toast and moves forward', async () => {
    await create();
    page.form.setValue(filled(mobileControl));
    await submit(reply({ success: true, message: 'User registered successfully.' }));
    // The controls are non-nullable, so reset brings back their initial empty text; ordinary
    // controls would become null and fail this check. The proposed member ID is cleared as well.
    expect(Object.values(page.form.getRawValue()).every((value) => value === '')).toBe(true);
    // The toast is the row's own text, not the slightly different message in the server's reply.
    expect(world.toasts).toEqual([`screen:${registered}`]);
    expect(world.moves).toEqual([`forward:${after}`]);
  });

  // Two kinds of failure are told apart. A reply that is valid JSON but lacks a boolean success of
  // true is a refusal, with the server's reason added only if it is text that is not blank. An
  // HTTP error or an unreadable body gives the general text.
  it.each([
    // the server's reason goes on a line below the screen's own text
    [
      'a refusal with a message',
      reply({ success: false, message: 'This mobile number is already registered.' }),
      'Oops! Registration failed. Please try again.\nThis mobile number is already registered.',
    ],
    ['a refusal whose message is no text', reply({ success: false, message: { pincode: 'bad' } }), 'Oops! Registration failed. Please try again.'],
    ['a refusal with a blank message', reply({ success: false, message: '  ' }), 'Oops! Registration failed. Please try again.'],
    ['success as text', reply({ success: 'true' }), 'Oops! Registration failed. Please try again.'],
    ['status instead of success', reply({ status: true }), 'Oops! Registration failed. Please try again.'],
    ['null', reply(null), 'Oops! Registration failed. Please try again.'],
    ['a list', reply([{ success: true }]), 'Oops! Registration failed. Please try again.'],
    ['an HTTP error', httpError, 'Oops! Something went wrong'],
    ['a reply that is not JSON', notJson, 'Oops! Something went wrong'],
  ])('after %s the form keeps every value', async (_, answer, toast) => {
    await create();
    page.form.setValue(filled(mobileControl));
    await submit(answer);
    expect(world.toasts).toEqual([`screen:${toast}`]);
    // The reset comes only after a saved registration, so the member can correct one input and
    // submit again without retyping the rest.
    expect(page.form.getRawValue()).toEqual(filled(mobileControl));
    expect(world.moves).toEqual([]);
  });
});
