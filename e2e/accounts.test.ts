/*
 * Drives the app in a browser through sign-up, sign-in, password recovery and profile editing, and
 * checks what the member sees against what the database holds. One-time codes are read from the
 * academy's message list, so a code has to be asked for on the screen before a step can type it.
 * Tests for existing members first write a known password to the database and then sign in or
 * recover with it. Request listeners count or record the calls the app makes, and routes answer in
 * the server's place where a special reply is needed; both must be set up before the click they
 * are to catch.
 */
import type { Page } from '@playwright/test';
import { hashPassword } from '../server/security.ts';
import { atLogin, codeSentTo, field, fillPersonal, memberByMobile, proveNumber } from './account-steps.ts';
import { type Academy, demo, expect, screen, signIn, test } from './fixtures.ts';

/** A seeded member of the demo network (its mobile number follows from its row id), given a password to start from. */
function seededMember(academy: Academy, id: number, password: string): { id: number; mobile: string } {
  // The hash comes from the server's own hashPassword, so the ordinary sign-in form accepts the
  // plain password afterwards. Whatever password the row had before is lost, which is why the
  // tests use different ids (3 to 7).
  academy.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hashPassword(password), id);
  // An id without a row would pass the UPDATE unnoticed, as it then changes nothing; the
  // destructuring here is what fails in that case.
  const { mobile } = academy.db.prepare('SELECT mobile FROM members WHERE id = ?').get(id) as { mobile: string };
  return { id, mobile };
}

/** Closes the toasts on show, so that the next one is seen for itself. */
const closeToasts = (page: Page) =>
  page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => (toast as unknown as { dismiss(): Promise<boolean> }).dismiss())),
  );

test.describe('sign-up with a one-time code', () => {
  // a phone set to another date format: the date of birth must still go as year-month-day
  test.use({ locale: 'de-DE', timezoneId: 'Asia/Kolkata' });

  // Takes the whole path once: a wrong code, the right code, the form, the stored row, and a
  // sign-in with the new password. The member ID shown in the form is kept in a variable, so that
  // the row can be compared with what the user saw.
  test('a new user proves the number, registers below a sponsor and signs in', async ({ page, academy, errors }) => {
    await atLogin(page);
    await screen(page).getByText('Register').click();
    await expect(screen(page).getByText('Registration', { exact: true })).toBeVisible();
    // Eleven digits go in key by key, and the input must keep the first ten: 91111000011 becomes
    // 9111100001. A plain fill would set the value in one go and not exercise the limit as typing
    // does.
    await field(page, 'Enter Mobile No.').pressSequentially('91111000011');
    await expect(field(page, 'Enter Mobile No.')).toHaveValue('9111100001');
    await screen(page).getByRole('button', { name: 'Get OTP' }).click();
    // the server keeps the code and says that it has sent it
    await expect(page.getByText('A code has been sent to your mobile number.')).toBeVisible();
    // No starting index is needed here, since this is the first code the test asks for with this
    // number.
    const code = await codeSentTo(academy, '9111100001');
    // One more than the real code is certain to be wrong: 123456 is typed as 123457.
    await field(page, 'Enter OTP').fill(String(Number(code) + 1));
    await screen(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Incorrect OTP. Please try again.')).toBeVisible();
    // typed with a leading zero, the code is still the same number
    await field(page, 'Enter OTP').fill(`0${code}`);
    await screen(page).getByRole('button', { name: 'Submit' }).click();

    // The proven number travels to the form as a route parameter, and the next check shows that
    // the form has picked it up from there.
    await expect(page).toHaveURL(/\/registration;mobile=9111100001$/);
    await expect(field(page, 'Mobile Number')).toHaveValue('9111100001');
    await expect(field(page, 'Member ID')).toHaveValue(/^KD\d{6}$/);
    // Read before the form is sent, because the page leaves for login afterwards. The stored
    // kivra_id must equal this value, so the proposal shown is also the ID given.
    const proposed = await field(page, 'Member ID').inputValue();
    // This code belongs to the member with row id 2, which is what sponsor_id must be in the new
    // row.
    await field(page, 'Sponsor ID').fill('KVR100002');
    await fillPersonal(page, { name: 'Neha Joshi', email: 'neha@example.com', password: 'neha@2026' });
    await screen(page).getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByText('User registered successfully !')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The date is compared as stored text. Under the German locale of this group a date formatted
    // for display would read 05.11.1998 and fail here.
    expect(memberByMobile(academy, '9111100001')).toMatchObject({ kivra_id: proposed, sponsor_id: 2, dob: '1998-11-05', pincode: '302001' });
    await field(page, 'Enter Mobile').fill('9111100001');
    await field(page, 'Enter Password').fill('neha@2026');
    await screen(page).getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(errors).toEqual([]);
  });

  // Two refusals in one visit: first the number step stops a registered number, then the form
  // stops an empty input. The request counter separates what the form holds back itself from what
  // the server turns down.
  test('a registered number gets no code; the form is never sent while a field is empty', async ({ page, academy }) => {
    let registrations = 0;
    // The match is on the end of the address, so the call to user_registration_fetch does not
    // count. The void makes the listener return nothing, whatever the expression yields.
    page.on('request', (request) => void (request.url().endsWith('/user_registration') && registrations++));
    await atLogin(page);
    await screen(page).getByText('Register').click();
    await field(page, 'Enter Mobile No.').fill(demo.mobile);
    await screen(page).getByRole('button', { name: 'Get OTP' }).click();
    await expect(page.getByText('Mobile number is already registered. Please register with a different number.')).toBeVisible();
    // Checked after the toast, so the reply has been handled by then and a missing code input is
    // the result of the refusal, not of a slow answer.
    await expect(field(page, 'Enter OTP')).toHaveCount(0);

    // Goes on from the same screen, replacing the refused number. proveNumber notes the message
    // count before its click and so waits for a code sent after it.
    await proveNumber(page, academy, '9111100002');
    await expect(page).toHaveURL(/\/registration;mobile=9111100002$/);
    // fillPersonal does not touch the Sponsor ID, and the number is already in the form. That
    // leaves exactly one empty input for the checks below.
    await fillPersonal(page, { name: 'Kabir Das', email: 'kabir@example.com', password: 'kabir@2026' });
    await screen(page).getByRole('button', { name: 'Submit' }).click();
    const note = page.getByText('Please fill in all required fields !');
    await expect(note).toBeVisible();
    // the note covers nothing: Submit stays in reach, and the one empty input is marked
    const submit = screen(page).getByRole('button', { name: 'Submit' });
    // A trial click runs the checks for visible, enabled and not covered, but does not press. If
    // the note lay over the button, this would time out after two seconds; a real click would
    // instead submit the form once more.
    await submit.click({ trial: true, timeout: 2000 });
    // The lower edge of the note may touch the button but not overlap it: a note at 600 with a
    // height of 40 ends at 640, so the button must start at 640 or below. The note was seen to be
    // visible first, because a hidden element has no box.
    expect((await note.boundingBox())!.y + (await note.boundingBox())!.height).toBeLessThanOrEqual((await submit.boundingBox())!.y);
    await expect(screen(page).locator('ion-input[aria-invalid="true"]')).toHaveAttribute('placeholder', 'Sponsor ID');
    await expect(screen(page).locator('ion-input[aria-invalid="true"]')).toHaveCount(1);
    // a sponsor code that names no member: the server refuses, the form keeps everything
    await field(page, 'Sponsor ID').fill('KVR999999');
    // This time no input is empty, so the form does send, and the refusal comes from the server.
    await screen(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Oops! Registration failed. Please try again.')).toBeVisible();
    await expect(field(page, 'Enter Name')).toHaveValue('Kabir Das');
    await expect(page).toHaveURL(/\/registration;/);
    // One request for two clicks on Submit: the click with the empty Sponsor ID sent none, the
    // click with the unknown sponsor sent one.
    expect(registrations).toBe(1);
    // A refused sign-up must not leave a row behind, or the number would count as registered at
    // the next attempt.
    expect(memberByMobile(academy, '9111100002')).toBeUndefined();
  });

  // Guards against the second click of a pair starting a second sign-up. That request would meet a
  // number just registered and could cover the success with a failure toast.
  test('a double click on Submit sends the sign-up once and ends on its success', async ({ page, academy, errors }) => {
    const registrations: string[] = [];
    page.on('request', (request) => void (request.url().endsWith('/user_registration') && registrations.push(request.url())));
    await atLogin(page);
    await screen(page).getByText('Register').click();
    await proveNumber(page, academy, '9111100003');
    await expect(page).toHaveURL(/\/registration;mobile=9111100003$/);
    await field(page, 'Sponsor ID').fill('KVR100002');
    await fillPersonal(page, { name: 'Ira Sen', email: 'ira@example.com', password: 'ira@2026' });
    // Both clicks come from one dblclick call, with no wait in between, so the second one arrives
    // while the first sign-up may still be under way.
    await screen(page).getByRole('button', { name: 'Submit' }).dblclick();

    await expect(page.getByText('User registered successfully !')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Looked for after success and the move to login have been seen; a count of zero passes at
    // once, so placed earlier it would prove little.
    await expect(page.getByText(/Registration failed/)).toHaveCount(0);
    // The addresses are collected instead of counted, so a failure prints which requests went out.
    expect(registrations).toHaveLength(1);
    expect(memberByMobile(academy, '9111100003')).toMatchObject({ name: 'Ira Sen' });
    expect(errors).toEqual([]);
  });
});

test.describe('a mobile number pasted from the contacts', () => {
  // For 9876543210 this gives "+91 98765 43210", "98765-43210" and "09876543210". The order must
  // match the titles in the loop below, as both are joined by index.
  const written = (mobile: string) => [`+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`, `${mobile.slice(0, 5)}-${mobile.slice(5)}`, `0${mobile}`];

  // One test per spelling, so a failure names the form that was not understood.
  for (const [i, form] of ['with the country code', 'with a hyphen', 'with the trunk zero'].entries()) {
    test(`signs in ${form}`, async ({ page }) => {
      // No password is passed, so signIn falls back on its own. The test has no expectation beside
      // this call and stands or falls with it.
      await signIn(page, written(demo.mobile)[i]);
    });
  }
});

// Here the number is typed straight into the form, with no one-time code, and the sponsor is
// filled in already. Success leads back to the dashboard, where the sign-up of a visitor ends at
// login.
test('a signed-in member registers a new member one level below', async ({ page, academy, errors }) => {
  await signIn(page);
  await screen(page).getByText('Registration', { exact: true }).click();
  await expect(screen(page).getByText('New Registration')).toBeVisible();
  // The signed-in member's own code is expected as sponsor; it belongs to row id 1, which the
  // stored sponsor_id has to match at the end.
  await expect(field(page, 'Sponsor ID')).toHaveValue('KVR100001');
  await expect(field(page, 'Member ID')).toHaveValue(/^KD\d{6}$/);
  // A boolean attribute that is present has the empty string as its value, so this asks that
  // readonly is set.
  await expect(field(page, 'Member ID')).toHaveAttribute('readonly', '');
  await field(page, 'Mobile Number').fill('9111100003');
  await fillPersonal(page, { name: 'Farhan Khan', email: 'farhan@example.com', password: 'farhan@2026' });
  await screen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('New User registered successfully !')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(memberByMobile(academy, '9111100003')).toMatchObject({ sponsor_id: 1, name: 'Farhan Khan', dob: '1998-11-05' });
  expect(errors).toEqual([]);
});

// Follows recovery from the login form back to it. Both passwords are tried at the end, because a
// working new password alone would not show that the old one has stopped working.
test('a member who forgot the password sets a new one; the old one is refused', async ({ page, academy, errors }) => {
  // The old password has to be known to the test, so that its refusal later means something: it
  // was valid until the change.
  const member = seededMember(academy, 3, 'old-pass-3');
  await atLogin(page);
  await screen(page).getByText('Forgot Password ?').click();
  await expect(screen(page).getByText('Forgot Password', { exact: true })).toBeVisible();
  await proveNumber(page, academy, member.mobile);
  await expect(page).toHaveURL(new RegExp(`/forgotpass;mobile=${member.mobile}$`));
  await expect(screen(page).getByText('Change Password')).toBeVisible();
  // a typo in the second input: nothing is sent, the member is told and keeps both
  let changes = 0;
  page.on('request', (request) => void (request.url().endsWith('/forget_change_password') && changes++));
  // These two differ by one character, new-pass-3 and new-pass-33, and neither is empty, so the
  // comparison is what stops the form.
  await field(page, 'Enter New Password').fill('new-pass-3');
  await field(page, 'Enter Confirm Password').fill('new-pass-33');
  await screen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('The passwords do not match. Please type the same new password twice.')).toBeVisible();
  await expect(field(page, 'Enter New Password')).toHaveValue('new-pass-3');
  // The toast has been awaited, so the form has finished with the click when the counter is read.
  expect(changes).toBe(0);
  // Corrects the second input alone. The change can then succeed only if the first one really kept
  // its text.
  await field(page, 'Enter Confirm Password').fill('new-pass-3');
  await screen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your password has been change Successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await field(page, 'Enter Mobile').fill(member.mobile);
  await field(page, 'Enter Password').fill('old-pass-3');
  await screen(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Invalid mobile number or password.')).toBeVisible();
  // The number is not typed again: the login form must keep it after a refused sign-in.
  await field(page, 'Enter Password').fill('new-pass-3');
  await screen(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(errors).toEqual([]);
});

// Shows that the server decides about a recovery code by its own record. The request for a code is
// answered by a route and does not reach the server, which therefore has no code on file for this
// member.
test('a new password for a number that never got a recovery code is refused, not reported as changed', async ({ page, academy }) => {
  const member = seededMember(academy, 4, 'old-pass-4');
  await atLogin(page);
  await screen(page).getByText('Forgot Password ?').click();
  // the app's own comparison is passed with a forged code: the server still refuses
  await page.route('**/forget_verify_otp', (route) => route.fulfill({ json: 123456 }));
  // The number belongs to a real member, so the later refusal is about the code and not about an
  // unknown number.
  await field(page, 'Enter Mobile No.').fill(member.mobile);
  await screen(page).getByRole('button', { name: 'Get OTP' }).click();
  await field(page, 'Enter OTP').fill('123456');
  await screen(page).getByRole('button', { name: 'Submit' }).click();
  // The app lets the visitor through to the new password, since the typed code agrees with the
  // reply it was given. What follows is up to the server.
  await expect(page).toHaveURL(/\/forgotpass;/);
  await field(page, 'Enter New Password').fill('taken-over');
  await field(page, 'Enter Confirm Password').fill('taken-over');
  await screen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('This code is not correct. Please check it, or ask for a new code.')).toBeVisible();
  await expect(page).toHaveURL(/\/forgotpass;/);
  await expect(field(page, 'Enter New Password')).toHaveValue('taken-over');
  // Starts the app again from its first address and signs in with the old password, which proves
  // that the stored hash was left as it was.
  await atLogin(page);
  await field(page, 'Enter Mobile').fill(member.mobile);
  await field(page, 'Enter Password').fill('old-pass-4');
  await screen(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test.describe('profile', () => {
  // Compares the screen with the row read directly from the database, then edits part of it. The
  // profile must show the new values on return without a reload by the test.
  test('shows the record as the server holds it, and an update shows at once on return', async ({ page, academy, errors }) => {
    const member = seededMember(academy, 5, 'pass-5');
    // Taken before the edit. The state is not changed later, so its value from here is still valid
    // in the address line checked at the end.
    const before = academy.db.prepare('SELECT name, kivra_id, sponcer_code, area, city, state, pincode FROM members WHERE id = 5').get() as Record<
      string,
      string
    >;
    await signIn(page, member.mobile, 'pass-5');
    await screen(page).getByText('Profile', { exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
    const profile = screen(page);
    await expect(profile.getByRole('heading', { name: before['name'] })).toBeVisible();
    await expect(profile.getByText(member.mobile)).toBeVisible();
    await expect(profile.getByText(before['kivra_id']!, { exact: true })).toBeVisible();
    await expect(profile.getByText(before['sponcer_code']!, { exact: true })).toBeVisible();
    await expect(profile.getByText(`${before['area']}, ${before['city']}, ${before['state']} - ${before['pincode']}`)).toBeVisible();

    await profile.getByRole('link', { name: 'Edit Profile' }).click();
    await expect(page).toHaveURL(/\/updateprofile$/);
    // Waiting for the stored name also means that the record has arrived. Text typed earlier could
    // be overwritten when the form fills itself.
    await expect(field(page, 'Enter Name')).toHaveValue(before['name']!);
    await expect(field(page, 'Enter PIN Code')).toHaveValue(before['pincode']!);
    // The leading zeros are deliberate: handled as a number, this would come back as 111222333 and
    // the exact match below would fail.
    await field(page, 'Enter Account Number').fill('000111222333');
    await field(page, 'Enter Account Name').fill('Member Five');
    await field(page, 'Enter IFSC Code').fill('SBIN0004321');
    await field(page, 'Enter Bank Name').fill('State Bank');
    await field(page, 'Enter Area').fill('FC Road');
    await field(page, 'Enter City').fill('Nashik');
    await field(page, 'Enter PIN Code').fill('422001');
    await screen(page).getByRole('button', { name: 'Update' }).click();

    await expect(page.getByText('Data Update Successfully !')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    const shown = screen(page);
    // Mixes new and old: area, city and PIN code come from the form, the state from the row read
    // at the start.
    await expect(shown.getByText(`FC Road, Nashik, ${before['state']} - 422001`)).toBeVisible();
    for (const value of ['000111222333', 'Member Five', 'SBIN0004321', 'State Bank']) {
      await expect(shown.getByText(value, { exact: true })).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  // Pressing Enter in an input must submit as the button does, and a press that is handled twice
  // would show up as a count of 2.
  test('the keyboard submit key sends the update once', async ({ page, academy }) => {
    const member = seededMember(academy, 6, 'pass-6');
    let updates = 0;
    page.on('request', (request) => void (request.url().endsWith('/update_profile') && updates++));
    await signIn(page, member.mobile, 'pass-6');
    await screen(page).getByText('Profile', { exact: true }).click();
    await screen(page).getByRole('link', { name: 'Edit Profile' }).click();
    // Holds the test until the record is in the form; submitting earlier would send inputs that
    // are still empty.
    await expect(field(page, 'Enter Name')).not.toHaveValue('');
    await field(page, 'Enter Bank Name').fill('Canara Bank');
    await field(page, 'Enter Bank Name').press('Enter');
    await expect(page).toHaveURL(/\/profile$/);
    await expect(screen(page).getByText('Canara Bank', { exact: true })).toBeVisible();
    // Read after the profile shows the new bank name, so the update has completed by now.
    expect(updates).toBe(1);
  });
});

test.describe('replies the demo server would never send', () => {
  // Reaches the form with two stubbed replies and then fails the same sign-up four times in
  // different ways. The inputs are filled once, before the loop, so a value lost in any round is
  // found by the checks of that round.
  test('the registration form keeps what was typed after a failed or malformed reply', async ({ page, errors }) => {
    // The stub replaces the server, so no message is sent and codeSentTo would wait in vain. The
    // test types the stubbed number itself.
    await page.route('**/send_mobile_verify_otp', (route) => route.fulfill({ json: 246810 }));
    await page.route('**/user_registration_fetch', (route) => route.fulfill({ status: 200, body: 'not json' }));
    await atLogin(page);
    await screen(page).getByText('Register').click();
    await field(page, 'Enter Mobile No.').fill('9111100009');
    await screen(page).getByRole('button', { name: 'Get OTP' }).click();
    await field(page, 'Enter OTP').fill('246810');
    await screen(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/registration;mobile=9111100009$/);
    // no proposal arrived: the user types a member ID
    await expect(field(page, 'Member ID')).toHaveValue('');
    await field(page, 'Member ID').fill('ZOYA2026');
    await field(page, 'Sponsor ID').fill('KVR100001');
    await fillPersonal(page, { name: 'Zoya Khan', email: 'zoya@example.com', password: 'zoya@2026' });

    // Pairs the expected toast with the reply that causes it. An error status or a body that is
    // not JSON gives the general message. Readable JSON that does not confirm success gives the
    // registration message, and this includes null and the string "yes", which is truthy but not
    // true.
    const replies: Array<[string, { status: number; body: string }]> = [
      ['Oops! Something went wrong', { status: 500, body: '{"message":"down"}' }],
      ['Oops! Something went wrong', { status: 200, body: '<html>maintenance</html>' }],
      ['Oops! Registration failed. Please try again.', { status: 200, body: 'null' }],
      ['Oops! Registration failed. Please try again.', { status: 200, body: '{"success":"yes"}' }],
    ];
    for (const [toast, reply] of replies) {
      // The pattern has to fit the whole address, so user_registration_fetch is not caught. The
      // JSON content type is sent with the HTML body too, leaving the body itself as the sign of
      // trouble.
      await page.route('**/user_registration', (route) => route.fulfill({ ...reply, contentType: 'application/json' }));
      // Neighbouring rounds expect the same text. Without this, the toast of round one would
      // satisfy round two before its reply had arrived.
      await closeToasts(page);
      await screen(page).getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText(toast)).toBeVisible();
      // Removed within the round, so that handlers do not pile up and one reply is in force at a
      // time.
      await page.unroute('**/user_registration');
      await expect(field(page, 'Member ID')).toHaveValue('ZOYA2026');
      await expect(field(page, 'Enter Name')).toHaveValue('Zoya Khan');
      await expect(field(page, 'Enter Date of Birth')).toHaveValue('1998-11-05');
      await expect(page).toHaveURL(/\/registration;/);
    }
    expect(errors).toEqual([]);
  });

  // The same idea for the profile form, followed by the way back to a profile whose record has
  // gone. The one changed input is typed before the loop and must survive three failed updates.
  test('profile update keeps the input after failures; an empty record list leaves only the toolbar', async ({ page, academy, errors }) => {
    const member = seededMember(academy, 7, 'pass-7');
    await signIn(page, member.mobile, 'pass-7');
    await screen(page).getByText('Profile', { exact: true }).click();
    await screen(page).getByRole('link', { name: 'Edit Profile' }).click();
    await expect(field(page, 'Enter Name')).not.toHaveValue('');
    await field(page, 'Enter IFSC Code').fill('HDFC0009999');

    // A gateway error in plain text gives the general message; a clear false, or an array that has
    // no success field, gives the other one.
    const replies: Array<[string, { status: number; body: string }]> = [
      ['Oops! Something went wrong', { status: 502, body: 'Bad Gateway' }],
      ['Oops! Registration failed. Please try again.', { status: 200, body: '{"success":false}' }],
      ['Oops! Registration failed. Please try again.', { status: 200, body: '[]' }],
    ];
    for (const [toast, reply] of replies) {
      await page.route('**/update_profile', (route) => route.fulfill(reply));
      await closeToasts(page);
      await screen(page).getByRole('button', { name: 'Update' }).click();
      await expect(page.getByText(toast)).toBeVisible();
      await page.unroute('**/update_profile');
      await expect(field(page, 'Enter IFSC Code')).toHaveValue('HDFC0009999');
      await expect(page).toHaveURL(/\/updateprofile$/);
    }

    // back on the profile view, a reply with an empty list hides the record, and a broken reply leaves it
    await page.route('**/get_user?*', (route) => route.fulfill({ json: { status: false, data: [] } }));
    // The route for the empty list is set before this step, because going back makes the profile
    // load its record again.
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(screen(page).getByText('Profile', { exact: true })).toBeVisible();
    // The link was there when the test clicked it earlier. The check retries until the empty reply
    // has removed it.
    await expect(screen(page).getByRole('link', { name: 'Edit Profile' })).toHaveCount(0);
    await expect(screen(page).getByText('Personal Info :')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('codes checked by the server', () => {
  // Records the calls in order and compares their raw bodies, so that field names, field order and
  // number or text form are pinned down along with the screens.
  test('sign-up asks the server about the typed code and carries it on to the form; recovery the same', async ({ page, academy, errors }) => {
    // Pairs of endpoint and body, in the order sent; the checks below rely on the positions.
    const sent: Array<[string, string]> = [];
    page.on('request', (r) => {
      // An address ending in /api/check_mobile_otp yields check_mobile_otp. One without /api/
      // yields an empty string, which the pattern below does not match.
      const endpoint = r.url().split('/api/')[1] ?? '';
      // The dollar sign keeps user_registration_fetch out, which would otherwise shift the
      // positions. A request without a body is stored with an empty string.
      if (/otp|user_registration$|forget_change_password/.test(endpoint)) sent.push([endpoint, r.postData() ?? '']);
    });
    await atLogin(page);
    await screen(page).getByText('Register').click();
    const mobile = '9012345678';
    await field(page, 'Enter Mobile No.').fill(mobile);
    await screen(page).getByRole('button', { name: 'Get OTP' }).click();
    const code = await codeSentTo(academy, mobile);
    // Makes a wrong code that still has six digits, as the recorded body is matched against \d{6}:
    // 123456 turns into 123457, but 999999 into 100000, because adding one would give seven
    // digits.
    await field(page, 'Enter OTP').fill(String(Number(code) === 999999 ? 100000 : Number(code) + 1));
    await screen(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Incorrect OTP. Please try again.')).toBeVisible();
    await closeToasts(page);
    await field(page, 'Enter OTP').fill(code);
    await screen(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(new RegExp(`/registration;mobile=${mobile}$`));
    await field(page, 'Sponsor ID').fill('KVR100001');
    await fillPersonal(page, { name: 'Meera Joshi', email: 'meera@example.com', password: 'meera123' });
    await screen(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('User registered successfully !')).toBeVisible();
    expect(memberByMobile(academy, mobile)).toMatchObject({ name: 'Meera Joshi', sponsor_id: 1 });
    // One request for the code, then one check per click on Submit, the wrong code before the
    // right one. Number and code are sent as JSON numbers, without quotes. The wrong code is
    // matched by its shape alone.
    expect(sent.slice(0, 3).map(([endpoint, body]) => [endpoint, body])).toEqual([
      ['send_mobile_verify_otp', `{"mobile":${mobile}}`],
      ['check_mobile_otp', expect.stringMatching(new RegExp(`^\\{"mobile":${mobile},"otp":\\d{6}\\}$`))],
      ['check_mobile_otp', `{"mobile":${mobile},"otp":${code}}`],
    ]);
    // The fourth recorded call is the sign-up itself, so nothing else that the filter catches was
    // sent in between.
    expect(sent[3]![0]).toBe('user_registration');
    // The body is multipart form data: the state from fillPersonal, a boundary line, then the
    // code. The user typed that code on the earlier screen, so its presence here shows that it was
    // carried along.
    expect(sent[3]![1]).toMatch(
      new RegExp(`name="state"\\r\\n\\r\\nRajasthan\\r\\n--[^\\r]+\\r\\nContent-Disposition: form-data; name="otp"\\r\\n\\r\\n${code}\\r\\n`),
    );

    await expect(page).toHaveURL(/\/login$/);
    await screen(page).getByText('Forgot Password ?').click();
    await field(page, 'Enter Mobile No.').fill(mobile);
    // Needed because the sign-up code for this number is still in the list. Searching from the
    // start would find that one at once and return it before the recovery code arrives.
    const since = academy.messages.length;
    await screen(page).getByRole('button', { name: 'Get OTP' }).click();
    const recovery = await codeSentTo(academy, mobile, since);
    await field(page, 'Enter OTP').fill(recovery);
    await screen(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/forgotpass;/);
    await field(page, 'Enter New Password').fill('meera-new');
    await field(page, 'Enter Confirm Password').fill('meera-new');
    await screen(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Your password has been change Successfully')).toBeVisible();
    // Unlike in the sign-up checks, the number goes out as quoted text here, while the code stays
    // a JSON number.
    expect(sent.at(-1)).toEqual(['forget_change_password', `{"confirm_password":"meera-new","mobile":"${mobile}","otp":${recovery}}`]);
    expect(errors).toEqual([]);
  });

  // The refusal comes at the first step: no code input appears, and the number stays so that a
  // typing slip can be corrected.
  test('recovery for a number that belongs to no member says so and keeps the number', async ({ page, academy }) => {
    await atLogin(page);
    await screen(page).getByText('Forgot Password ?').click();
    await field(page, 'Enter Mobile No.').fill('9099999999');
    await screen(page).getByRole('button', { name: 'Get OTP' }).click();
    await expect(page.getByText('No member has this mobile number.')).toBeVisible();
    await expect(field(page, 'Enter OTP')).toHaveCount(0);
    await expect(field(page, 'Enter Mobile No.')).toHaveValue('9099999999');
    // Looks for the number anywhere in a message, not just in the wording of a code, so no message
    // of another kind passes unnoticed.
    expect(academy.messages.filter((m) => m.includes('9099999999'))).toEqual([]);
  });
});
