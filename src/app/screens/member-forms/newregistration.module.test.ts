/*
 * Builds the member form page with the newregistration module's providers and calls its methods
 * directly, without drawing a template. A helper stores a session, answers the request for a
 * proposed member ID and leaves the form ready; the tests then patch in typed values and submit. A
 * submit that sends is started but not awaited until its request has been inspected and answered,
 * because its promise waits for that reply.
 */
import { TestBed } from '@angular/core/testing';
import { NewregistrationPageModule } from './newregistration.module';
import { MemberFormPage } from './member-form.page';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';

describe('the newregistration screen', () => {
  let world: ScreenWorld;
  let page: MemberFormPage;

  async function create(session: Record<string, string>, proposal: unknown = { success: true, data: { kivra_id: 'KD100300' } }): Promise<void> {
    world = screenWorld({ module: NewregistrationPageModule, session });
    page = TestBed.runInInjectionContext(() => new MemberFormPage());
    const ready = page.ngOnInit();
    await settle();
    expectRequest(world, 'user_registration_fetch').flush(JSON.stringify(proposal));
    await ready;
  }

  // Leaves out the two read-only inputs, so patching never hides what the page itself filled in.
  // The numbers must come out as text, 98765 as '98765'.
  const typed = {
    mobile: 98765,
    name: 'Ravi Kumar',
    email: 'ravi@example.com',
    education: 'MBA',
    dob: '2001-12-09',
    password: 'pass@word',
    area: 'Civil Lines',
    city: 'Jaipur',
    pincode: 302001,
    state: 'Rajasthan',
  };

  afterEach(() => world.http.verify());

  it('sends the member read at Submit first, then the twelve parts with the sponsor code read at creation', async () => {
    await create({ userId: '1', sponcer_code: 'KVR100001' });
    expect(page.form.controls['sponcer_code']!.value).toBe('KVR100001');
    // Both stored values change after the form exists, which tells the two reads apart: user_id
    // goes out as the new 42, the sponsor code as the old KVR100001.
    await world.storage.set('userId', '42');
    await world.storage.set('sponcer_code', 'KVR100042');
    page.form.patchValue(typed);
    const done = page.register_user();
    await settle();
    const request = expectRequest(world, 'refer_user_registration');
    expect([...(request.request.body as FormData).entries()]).toEqual([
      ['user_id', '42'],
      ['kivra_id', 'KD100300'],
      ['sponcer_code', 'KVR100001'],
      ['mobile', '98765'],
      ['name', 'Ravi Kumar'],
      ['email', 'ravi@example.com'],
      ['education', 'MBA'],
      ['dob', '2001-12-09'],
      ['password', 'pass@word'],
      ['area', 'Civil Lines'],
      ['city', 'Jaipur'],
      ['pincode', '302001'],
      ['state', 'Rajasthan'],
    ]);
    request.flush(JSON.stringify({ success: true }));
    await done;
  });

  it('sends a pasted mobile number as its ten digits', async () => {
    await create({ userId: '1', sponcer_code: 'KVR100001' });
    page.form.patchValue({ ...typed, mobile: '+91 98765-43210' });
    const done = page.register_user();
    await settle();
    const request = expectRequest(world, 'refer_user_registration');
    // The 91 prefix, the space and the hyphen drop out, leaving 9876543210.
    expect((request.request.body as FormData).get('mobile')).toBe('9876543210');
    request.flush(JSON.stringify({ success: true }));
    await done;
  });

  it.each([
    ['no sponsor code is stored', { userId: '1' }, { success: true, data: { kivra_id: 'KD100300' } }, 'sponcer_code'],
    ['no member ID was proposed', { userId: '1', sponcer_code: 'KVR100001' }, { success: false }, 'kivra_id'],
  ])('when %s the read-only field stays empty, is marked, and the form can never be sent', async (_, session, proposal, marked) => {
    await create(session, proposal);
    page.form.patchValue(typed);
    // Awaited directly, since no request is due; the verify after the test fails if one went out.
    await page.register_user();
    expect([...page.missing()]).toEqual([marked]);
    expect(world.toasts).toEqual([]);
  });
});
