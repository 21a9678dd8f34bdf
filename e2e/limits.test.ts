import { atLogin, field } from './account-steps.ts';
import { expect, replyWith, screen, test } from './fixtures.ts';

// The server's word on how long to wait reaches the member: below the code screen's
// own failure text, and alone on login, which shows nothing else for a failed request.

test('a code screen shows how long the number must wait, from the real limit', async ({ page, academy, errors }) => {
  const mobile = '9111100033';
  // this browser's address has asked for the number ten times in the last minute
  const asked = academy.db.prepare('INSERT INTO otp_asks (mobile, client, asked_at) VALUES (?, ?, ?)');
  for (const client of ['127.0.0.1', '::ffff:127.0.0.1', '::1']) for (let i = 0; i < 10; i++) asked.run(mobile, client, new Date().toISOString());
  await atLogin(page);
  await screen(page).getByText('Register').click();
  await field(page, 'Enter Mobile No.').fill(mobile);
  await screen(page).getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.locator('ion-toast')).toContainText('An error occurred. Please try again later.');
  await expect(page.locator('ion-toast')).toContainText(
    /Too many codes were asked for this number from this address\. Please try again in 12\d seconds\./,
  );
  await expect(field(page, 'Enter Mobile No.')).toHaveValue(mobile);
  expect(errors).toEqual([]);
});

test('login shows how long a sign-in held for its tries must wait', async ({ page, errors }) => {
  const signIn = replyWith(page, 'user_login');
  signIn.next = { status: 429, body: JSON.stringify({ status: false, message: 'Too many attempts. Please try again in 16 seconds.' }) };
  await atLogin(page);
  await field(page, 'Enter Mobile').fill('9876543210');
  await field(page, 'Enter Password').fill('not-the-password');
  await screen(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page.locator('ion-toast')).toContainText('Too many attempts. Please try again in 16 seconds.');
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});
