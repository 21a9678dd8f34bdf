/*
 * Exercises the same member form page under the registration module, where the mobile number comes
 * from the route and a sponsor code may come from a link. The helper opens the page with given
 * route parameters and has the server refuse to propose a member ID. The tests then patch the
 * form, submit it and compare the multipart body, both the values and the order of the parts.
 * Requests left open or unexpected fail the verify after each test.
 */
import { PROVEN_MOBILE } from './member-forms';
import { TestBed } from '@angular/core/testing';
import { RegistrationPageModule } from './registration.module';
import { MemberFormPage } from './member-form.page';
import { ProvenCodes } from '../../frame/proven-code';
import { SponsorLink } from '../../navigation/sponsor-link';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';

describe('the registration screen', () => {
  let world: ScreenWorld;
  let page: MemberFormPage;

  async function create(params: Record<string, string>, link?: string): Promise<void> {
    world = screenWorld({ module: RegistrationPageModule, params });
    // The link is followed before the page is constructed, so that its sponsor code is already
    // held when the form fills its inputs.
    if (link) TestBed.inject(SponsorLink).follow(link);
    page = TestBed.runInInjectionContext(() => new MemberFormPage());
    const ready = page.ngOnInit();
    await settle();
    expectRequest(world, 'user_registration_fetch').flush(JSON.stringify({ success: false }));
    await ready;
  }

  /** Everything the user types; "Member ID" typed over, as the proposal never came. */
  const typed = {
    kivra_id: 'ASHA2024',
    sponcer_code: 'KVR100001',
    name: 'Asha Rao',
    email: 'not-an-email',
    education: 'B',
    dob: '1999-04-30',
    password: 'secret12',
    area: 'MG Road',
    city: 'Pune',
    pincode: 411001,
    state: 'Maharashtra',
  };

  afterEach(() => world.http.verify());

  it('sends the twelve parts in order: the mobile from the route, the PIN code as digits, nothing else checked', async () => {
    await create({ mobile: '9123456780' });
    // The number sits in the control mobileNumber but is sent as the part mobile, as the body
    // below shows.
    expect(page.form.controls['mobileNumber']!.value).toBe('9123456780');
    page.form.patchValue(typed);
    const done = page.register_user();
    await settle();
    const request = expectRequest(world, 'user_registration');
    expect(request.request.method).toBe('POST');
    expect([...(request.request.body as FormData).entries()]).toEqual([
      ['kivra_id', 'ASHA2024'],
      ['sponcer_code', 'KVR100001'],
      ['mobile', '9123456780'],
      ['name', 'Asha Rao'],
      ['email', 'not-an-email'],
      ['education', 'B'],
      ['dob', '1999-04-30'],
      ['password', 'secret12'],
      ['area', 'MG Road'],
      ['city', 'Pune'],
      ['pincode', '411001'],
      ['state', 'Maharashtra'],
    ]);
    request.flush(JSON.stringify({ success: true }));
    await done;
  });

  // The last column is what the field holds before typing. A code is taken from the sign-up and
  // course links; one that decodes to markup, or that arrives on a dashboard link, leaves the
  // field empty.
  it.each([
    ['a sign-up link', '/mobileverify?sponsor=KVR100001', 'KVR100001'],
    ['a course link', '/course-details?id=4&sponsor=KVR100007', 'KVR100007'],
    ['a link with a code of another form', '/mobileverify?sponsor=%3Cb%3EPay%20here%3C%2Fb%3E', ''],
    ['a code in a link to another screen', '/dashboard?sponsor=KVR100001', ''],
  ])('fills in Sponsor ID from %s, and the newcomer may change it', async (_, link, filled) => {
    await create({ mobile: '9123456780' }, link);
    expect(page.form.controls['sponcer_code']!.value).toBe(filled);
    // The typed code replaces whatever the link filled in, so KVR100042 is sent in all four cases.
    page.form.patchValue({ ...typed, sponcer_code: 'KVR100042' });
    const done = page.register_user();
    await settle();
    const request = expectRequest(world, 'user_registration');
    expect((request.request.body as FormData).get('sponcer_code')).toBe('KVR100042');
    request.flush(JSON.stringify({ success: false }));
    await done;
  });

  it('carries the code the server checked for this number as a last part, otp', async () => {
    await create({ mobile: '9123456780' });
    TestBed.inject(ProvenCodes).keep('registration', '9123456780', 482913);
    // A second code for the same number, kept for another screen, must not be picked up: the last
    // part is 482913, not 111111. Codes are told apart by screen as well as by number.
    TestBed.inject(ProvenCodes).keep('forgotpass', '9123456780', 111111);
    page.form.patchValue(typed);
    const done = page.register_user();
    await settle();
    const request = expectRequest(world, 'user_registration');
    const parts = [...(request.request.body as FormData).entries()];
    expect(parts.map(([name]) => name)).toEqual([
      'kivra_id',
      'sponcer_code',
      'mobile',
      'name',
      'email',
      'education',
      'dob',
      'password',
      'area',
      'city',
      'pincode',
      'state',
      'otp',
    ]);
    // The code was kept as a number; form data carries it as text.
    expect(parts.at(-1)).toEqual(['otp', '482913']);
    request.flush(JSON.stringify({ success: true }));
    await done;
  });

  // The field cannot be typed into, so without a number from the route nothing on this screen can
  // complete the form.
  it.each([
    ['no route parameter', {}],
    ['an empty route parameter', { mobile: '' }],
  ])('with %s the form can never be sent', async (_, params) => {
    await create(params);
    page.form.patchValue(typed);
    await page.register_user();
    // A second try shows that the first refusal does not let the next submit through.
    await page.register_user();
    // the number's input is marked as empty, and nothing is sent
    expect([...page.missing()]).toEqual([PROVEN_MOBILE]);
    expect(world.toasts).toEqual([]);
  });

  it('follows a change of the route parameter into the field', async () => {
    await create({ mobile: '9123456780' });
    // The page keeps listening to the route after it was initialised, so the signal and the
    // control both move to the new number.
    world.params.next({ mobile: '9000000001' });
    expect(page.mobileNumber()).toBe('9000000001');
    expect(page.form.controls['mobileNumber']!.value).toBe('9000000001');
  });
});
