/*
 * Checks the profile page in two parts: how getProfile turns a reply into the userdata signal, and
 * how PROFILE_ROWS turns a record into lines of text. The loading tests go through show(), which
 * enters the page, checks the request, answers it and waits until the signal has been updated.
 * Because the page and world are shared variables, create() has to run before show(). The grid
 * tests need neither and work on plain records.
 */
import { TestBed } from '@angular/core/testing';
import { ProfilePageModule } from './profile.module';
import { PROFILE_ROWS, ProfilePage } from './profile.page';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { type Answer, httpError, notJson, reply } from '../../../testing/answers';

/**
 * Mobile and pincode are numbers, to show that they come out as their digits. password_hash has no
 * row in the grid, so the exact comparison of lines would fail if one were added for it.
 */
const record = {
  name: 'Demo Member',
  mobile: 9876543210,
  kivra_id: 'KD100001',
  sponcer_code: 'KVR100001',
  email: 'demo@example.com',
  area: 'MG Road',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: 411001,
  account_number: '50100123456789',
  account_name: 'Demo Member',
  ifsc_code: 'HDFC0001234',
  branch_name: 'HDFC Bank',
  adhar_number: '1234 5678 9012',
  pan_number: 'ABCDE1234F',
  password_hash: 'never shown',
};

/** The details grid as the member reads it: headings alone, rows as "label: value". */
function grid(shown: Record<string, unknown>): string[] {
  // Evaluates the rows directly instead of going through profileView, so a heading stands alone
  // and each value function runs on the given record.
  return PROFILE_ROWS.map((row) => ('heading' in row ? row.heading : `${row.label}: ${row.value(shown)}`));
}

describe('ProfilePage', () => {
  let world: ScreenWorld;
  let page: ProfilePage;

  // An empty session stands for a device on which no member id is stored.
  function create(session: Record<string, string> = { userId: '7' }): void {
    world = screenWorld({ module: ProfilePageModule, session });
    page = TestBed.runInInjectionContext(() => new ProfilePage());
  }

  // Returns the requested address so that a caller can check which member id was sent.
  async function show(answer: Answer): Promise<string> {
    // Kept instead of awaited: the promise ends only after the reply, which is given below.
    const done = page.ionViewWillEnter();
    await settle();
    const request = expectRequest(world, 'get_user');
    // The id travels in the query, so the GET has no body.
    expect([request.request.method, request.request.body]).toEqual(['GET', null]);
    const url = request.request.urlWithParams;
    answer(request);
    await done;
    return url;
  }

  afterEach(() => world.http.verify());

  it('asks for the stored member each time it is shown, and shows the first record of the list', async () => {
    create();
    // The empty object is not the same as null: view() still builds a profile of empty texts from
    // {}, but gives null for null.
    expect(page.userdata()).toEqual({});
    expect(await show(reply({ status: true, data: [record, { name: 'Other' }] }))).toBe('https://academy.test/admin/public/api/get_user?id=7');
    expect(page.userdata()).toEqual(record);
    // The id is changed in storage while the page lives on, so the next request shows that it is
    // looked up on each showing and not kept from the first.
    await world.storage.set('userId', '8');
    expect(await show(reply({ data: [{ name: 'Updated' }] }))).toMatch(/get_user\?id=8$/);
    // Name is the only field left, so the new record replaces the old one and is not merged into
    // it.
    expect(page.userdata()).toEqual({ name: 'Updated' });
  });

  // A missing id does not stop the request; it goes out as id=null.
  it('sends the text null when no member is stored', async () => {
    create({});
    expect(await show(reply({ data: [] }))).toMatch(/get_user\?id=null$/);
  });

  // A record is loaded first, so the null afterwards can only come from the empty list. An empty
  // list is an answer in itself, unlike the replies in the next table.
  it('an empty list leaves no record, so only the toolbar stays', async () => {
    create();
    await show(reply({ data: [record] }));
    await show(reply({ status: false, data: [] }));
    expect(page.userdata()).toBeNull();
  });

  // getProfile sets the signal only when memberRecords() hands it a list. A failure, or data that
  // is missing or not an array, therefore leaves the signal untouched.
  it.each([
    ['an HTTP error', httpError],
    ['a reply that is not JSON', notJson],
    ['null', reply(null)],
    ['no data', reply({ status: true })],
    ['data as an object', reply({ data: record })],
    ['data as text', reply({ data: 'none' })],
  ])('after %s the earlier record stays on screen', async (_, answer) => {
    create();
    await show(reply({ data: [record] }));
    await show(answer);
    expect(page.userdata()).toEqual(record);
  });

  // The separators of the Location line are fixed, so an empty address reads ", ,  - ". In the
  // last record the array in area becomes empty text while the boolean pincode becomes its word,
  // which gives ", ,  - true".
  it.each([
    [
      'a full record, numbers as their digits',
      record,
      [
        'Personal Info :',
        'Member ID: KD100001',
        'Sponcer ID: KVR100001',
        'Email ID: demo@example.com',
        'Location: MG Road, Pune, Maharashtra - 411001',
        'Bank Deatils :',
        'Account NO.: 50100123456789',
        'Account Name: Demo Member',
        'IFSC Code: HDFC0001234',
        'Bank Name: HDFC Bank',
        'Aadhaar Card No.: 1234 5678 9012',
        'Pan Card No.: ABCDE1234F',
      ],
    ],
    [
      'a record without address, bank or card fields',
      { kivra_id: 'KD100002', sponcer_code: 'KVR100002', email: '' },
      [
        'Personal Info :',
        'Member ID: KD100002',
        'Sponcer ID: KVR100002',
        'Email ID: ',
        'Location: , ,  - ',
        'Bank Deatils :',
        'Account NO.: ',
        'Account Name: ',
        'IFSC Code: ',
        'Bank Name: ',
        'Aadhaar Card No.: ',
        'Pan Card No.: ',
      ],
    ],
    [
      'fields of the wrong type',
      { kivra_id: null, email: { at: 'x' }, area: ['MG Road'], pincode: true },
      [
        'Personal Info :',
        'Member ID: ',
        'Sponcer ID: ',
        'Email ID: ',
        'Location: , ,  - true',
        'Bank Deatils :',
        'Account NO.: ',
        'Account Name: ',
        'IFSC Code: ',
        'Bank Name: ',
        'Aadhaar Card No.: ',
        'Pan Card No.: ',
      ],
    ],
  ])('the details grid of %s', (_, shown, lines) => {
    expect(grid(shown)).toEqual(lines);
  });
});
