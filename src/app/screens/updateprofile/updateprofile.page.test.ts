/*
 * Checks how the profile form is filled from the member record, checked for wrong codes and sent.
 * create() builds the page and answers its first read, and update() sends the form, answers that
 * request and returns the parts it carried. Both work on the shared `world` and `page`, so
 * create() has to come first. Tests where nothing may be sent call update_profile directly,
 * because update() insists on a request.
 */
import { TestBed } from '@angular/core/testing';
import { UpdateprofilePageModule } from './updateprofile.module';
import { UpdateprofilePage } from './updateprofile.page';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { type Answer, httpError, notJson, reply } from '../../../testing/answers';

/**
 * Leaves out account_name, branch_name, adhar_number and pan_number to show that absent fields
 * become empty, and carries id and mobile, which have no input. Its IFSC code is well formed, so
 * an untouched record can be sent.
 */
const record = {
  id: 7,
  name: 'Demo Member',
  mobile: '9876543210',
  email: 'demo@example.com',
  area: 'MG Road',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
  account_number: '50100123456789',
  ifsc_code: 'HDFC0001234',
};

/** The inputs as the record fills them: absent fields empty. */
const shown = {
  name: 'Demo Member',
  email: 'demo@example.com',
  account_number: '50100123456789',
  account_name: '',
  ifsc_code: 'HDFC0001234',
  branch_name: '',
  adhar_number: '',
  pan_number: '',
  area: 'MG Road',
  city: 'Pune',
  pincode: '411001',
  state: 'Maharashtra',
};

describe('UpdateprofilePage', () => {
  let world: ScreenWorld;
  let page: UpdateprofilePage;
  // The form is protected on the page; the cast exposes just the two methods the tests use.
  const form = () => (page as unknown as { form: { getRawValue(): Record<string, unknown>; patchValue(v: object): void } }).form;

  async function create(answer: Answer, typedMeanwhile?: object): Promise<void> {
    world = screenWorld({ module: UpdateprofilePageModule, session: { userId: '7' } });
    page = TestBed.runInInjectionContext(() => new UpdateprofilePage());
    // Called by hand, as no component is created that would run the hook, and awaited only after
    // the answer, on which it depends.
    const ready = page.ngOnInit();
    await settle();
    const request = expectRequest(world, 'get_user');
    expect([request.request.method, request.request.urlWithParams]).toEqual(['GET', 'https://academy.test/admin/public/api/get_user?id=7']);
    // Typed while the read is still open, to tell whether the answer replaces the input or leaves
    // it.
    if (typedMeanwhile) form().patchValue(typedMeanwhile);
    answer(request);
    await ready;
  }

  async function update(answer: Answer): Promise<Array<[string, FormDataEntryValue]>> {
    const done = page.update_profile();
    await settle();
    const request = expectRequest(world, 'update_profile');
    expect(request.request.method).toBe('POST');
    // Entries are kept as a list, not an object, so that the order of the parts can be compared.
    const parts = [...(request.request.body as FormData).entries()];
    answer(request);
    await done;
    return parts;
  }

  // Also proves the refusals below: an update with a wrong code that still sent its request would
  // fail here.
  afterEach(() => world.http.verify());

  // The record sets the whole form, so even pan_number, which it lacks, loses what was typed and
  // becomes empty.
  it('fills every input from the record, over what was typed before it arrived', async () => {
    await create(reply({ status: true, data: [record] }), { name: 'typed early', pan_number: 'typed' });
    expect(form().getRawValue()).toEqual(shown);
  });

  // The page takes the first item of the list and needs an object there; the valid record behind a
  // null is not looked for.
  it.each([
    ['an HTTP error', httpError],
    ['a reply that is not JSON', notJson],
    ['no data list', reply({ status: true, data: record })],
    ['an empty list', reply({ status: false, data: [] })],
    ['a list that begins with null', reply({ status: true, data: [null, record] })],
    ['a list that begins with a text', reply({ status: true, data: ['KD100001'] })],
  ])('after %s the inputs stay as they were and can still be sent', async (_, answer) => {
    await create(answer, { name: 'typed early' });
    expect(form().getRawValue()['name']).toBe('typed early');
    // Index 1 is the name, since user_id comes first.
    expect((await update(reply({ success: true })))[1]).toEqual(['name', 'typed early']);
  });

  // Bank fields come last here although they stand before the address on screen. A number goes out
  // as its digits and null as '', so every field is present even when emptied.
  it('sends thirteen parts in their own order, the member read afresh, emptied fields as empty text', async () => {
    await create(reply({ data: [record] }));
    // Changed after the page was created for member 7: the '8' among the parts shows that the id
    // is read when sending.
    await world.storage.set('userId', '8');
    form().patchValue({ email: '', pincode: 411004, account_name: 'D Member', city: null });
    expect(await update(reply({ success: true }))).toEqual([
      ['user_id', '8'],
      ['name', 'Demo Member'],
      ['email', ''],
      ['area', 'MG Road'],
      ['city', ''],
      ['pincode', '411004'],
      ['state', 'Maharashtra'],
      ['account_number', '50100123456789'],
      ['account_name', 'D Member'],
      ['ifsc_code', 'HDFC0001234'],
      ['branch_name', ''],
      ['adhar_number', ''],
      ['pan_number', ''],
    ]);
  });

  const IFSC = 'An IFSC code is four letters, a zero and six letters or digits, like SBIN0001234.';
  const PAN = 'A PAN is five letters, four digits and a letter, like ABCDE1234F.';
  const AADHAAR = 'An Aadhaar number is twelve digits.';

  // Each case passes only if a request goes out, because update() expects one. Spaces between
  // groups of an Aadhaar number are accepted, and empty codes are not judged.
  it.each([
    ['an IFSC code with its zero', { ifsc_code: 'SBIN0000123' }],
    ['an IFSC code whose last six are letters and digits', { ifsc_code: 'HDFC0AB12CD' }],
    ['a PAN', { pan_number: 'ABCDE1234F' }],
    ['an Aadhaar number', { adhar_number: '123456789012' }],
    ['an Aadhaar number in groups of four', { adhar_number: '1234 5678 9012' }],
    ['emptied codes', { ifsc_code: '', pan_number: '', adhar_number: '' }],
  ])('sends %s', async (_, typed) => {
    await create(reply({ data: [record] }));
    form().patchValue(typed);
    await update(reply({ success: true }));
    expect(page.wrong().size).toBe(0);
  });

  // For two wrong codes, the expected lines have to be listed in the order the page reports them,
  // as the keys are later compared as arrays.
  it.each([
    ['an IFSC code in small letters (as the input never leaves it)', { ifsc_code: 'sbin0000123' }, { ifsc_code: IFSC }],
    ['an IFSC code without its zero', { ifsc_code: 'SBIN1000123' }, { ifsc_code: IFSC }],
    ['an IFSC code of ten characters', { ifsc_code: 'SBIN000123' }, { ifsc_code: IFSC }],
    ['a PAN with a digit for its last letter', { pan_number: 'ABCDE12345' }, { pan_number: PAN }],
    ['a PAN with a letter among its digits', { pan_number: 'ABCDE1X34F' }, { pan_number: PAN }],
    ['an Aadhaar number of eleven digits', { adhar_number: '12345678901' }, { adhar_number: AADHAAR }],
    ['two wrong codes', { adhar_number: '1234-5678-9012', pan_number: 'ABCD1234F' }, { adhar_number: AADHAAR, pan_number: PAN }],
  ])('sends nothing for %s and says what is wrong under it, until it is put right', async (_, typed, lines) => {
    await create(reply({ data: [record] }));
    form().patchValue(typed);
    await page.update_profile();
    expect(Object.fromEntries(page.wrong())).toEqual(lines);
    expect(world.toasts).toEqual([]);
    // Any change of the form checks the codes again. A valid IFSC code removes its own line, while
    // lines for a PAN or Aadhaar number that is still wrong stay.
    form().patchValue({ ifsc_code: 'HDFC0001234' });
    expect([...page.wrong().keys()]).toEqual(Object.keys(lines).filter((name) => name !== 'ifsc_code'));
  });

  // The controls are non-nullable, so the reset returns them to '' and not to null. The toast has
  // a fixed text; the reply's own message is not shown.
  it('after an update: a cleared form, the toast and forward to the profile view', async () => {
    await create(reply({ data: [record] }));
    await update(reply({ success: true, message: 'Profile updated.' }));
    expect(Object.values(form().getRawValue()).every((value) => value === '')).toBe(true);
    expect(world.toasts).toEqual(['screen:Data Update Successfully !']);
    expect(world.moves).toEqual(['forward:profile']);
  });

  // Only a `success` of true counts, so the text 'true' is a refusal. A refusal's message follows
  // on a second line if there is one; a failed request gets a different toast.
  it.each([
    [
      'a refusal',
      reply({ success: false, message: 'Please give a valid IFSC code.' }),
      'Oops! Registration failed. Please try again.\nPlease give a valid IFSC code.',
    ],
    ['a refusal without a message', reply({ success: false }), 'Oops! Registration failed. Please try again.'],
    ['success as text', reply({ success: 'true' }), 'Oops! Registration failed. Please try again.'],
    ['null', reply(null), 'Oops! Registration failed. Please try again.'],
    ['an HTTP error', httpError, 'Oops! Something went wrong'],
    ['a reply that is not JSON', notJson, 'Oops! Something went wrong'],
  ])('after %s the member stays with every value', async (_, answer, toast) => {
    await create(reply({ data: [record] }));
    // Typed and not part of the record, so finding it afterwards shows that the form was neither
    // reset nor loaded again.
    form().patchValue({ branch_name: 'HDFC Bank' });
    await update(answer);
    expect(world.toasts).toEqual([`screen:${toast}`]);
    expect(form().getRawValue()).toEqual({ ...shown, branch_name: 'HDFC Bank' });
    expect(world.moves).toEqual([]);
  });
});
