// A demo server that speaks the described protocol: the code request answers with
// the code itself, the app compares it, and no request carries it back.
import { atLogin, field, fillPersonal, memberByMobile, proveNumber } from './account-steps.ts';
import { expect, screen, test } from './fixtures.ts';

// The fixture starts the server in the mode where codes come back in the reply; the sequence
// checked at the end depends on it.
test.use({ codesInReply: true });

test('sign-up and recovery compare the code on the phone and send the requests as they always were', async ({ page, academy, errors }) => {
  const sent: Array<[string, string]> = [];
  page.on('request', (r) => {
    // A URL without /api/ has no second piece after the split, so it becomes an empty endpoint
    // that the pattern below rejects.
    const endpoint = r.url().split('/api/')[1] ?? '';
    // The $ keeps user_registration_fetch, the form's own lookup, out of the list.
    if (/otp|user_registration$|forget_change_password/.test(endpoint)) sent.push([endpoint, r.postData() ?? '']);
  });
  const mobile = '9012345679';
  await atLogin(page);
  await screen(page).getByText('Register').click();
  await proveNumber(page, academy, mobile);
  await expect(page).toHaveURL(new RegExp(`/registration;mobile=${mobile}$`));
  await field(page, 'Sponsor ID').fill('KVR100001');
  await fillPersonal(page, { name: 'Ravi Kumar', email: 'ravi@example.com', password: 'ravi1234' });
  await screen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('User registered successfully !')).toBeVisible();
  expect(memberByMobile(academy, mobile)).toMatchObject({ name: 'Ravi Kumar' });

  await expect(page).toHaveURL(/\/login$/);
  await screen(page).getByText('Forgot Password ?').click();
  // This is the second code for the same number; proveNumber notes the log length before asking,
  // so the sign-up code is not picked up again.
  await proveNumber(page, academy, mobile);
  await expect(page).toHaveURL(/\/forgotpass;/);
  await field(page, 'Enter New Password').fill('ravi-new');
  await field(page, 'Enter Confirm Password').fill('ravi-new');
  await screen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your password has been change Successfully')).toBeVisible();

  // No check_mobile_otp stands between asking for a code and registering.
  expect(sent.map(([endpoint]) => endpoint)).toEqual(['send_mobile_verify_otp', 'user_registration', 'forget_verify_otp', 'forget_change_password']);
  expect(sent[0]![1]).toBe(`{"mobile":${mobile}}`);
  expect(sent[1]![1]).not.toContain('name="otp"');
  // The state must be the last form part: the closing boundary follows it directly, so an extra
  // field after it would fail here.
  expect(sent[1]![1]).toMatch(/name="state"\r\n\r\nRajasthan\r\n--[^\r]+--\r\n$/);
  expect(sent[3]![1]).toBe(`{"confirm_password":"ravi-new","mobile":"${mobile}"}`);
  expect(errors).toEqual([]);
});
