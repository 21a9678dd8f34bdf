// The steps of the sign-up and recovery journeys, as a member takes them.
import type { Page } from '@playwright/test';
import { type Academy, expect, screen } from './fixtures.ts';

/** The newest code the demo server "sent by SMS" to the number, among the messages from `since` on. */
export async function codeSentTo(academy: Academy, mobile: string, since = 0): Promise<string> {
  let code = '';
  await expect
    .poll(
      () =>
        (code =
          academy.messages
            .slice(since)
            .filter((m) => m.startsWith(`OTP for ${mobile}: `))
            .at(-1)
            ?.split(': ')[1] ?? ''),
    )
    .not.toBe('');
  return code;
}

export const field = (page: Page, placeholder: string) => screen(page).getByPlaceholder(placeholder, { exact: true }).locator('input');

/** From the start of the app to the login form. */
export async function atLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(field(page, 'Enter Mobile')).toBeVisible({ timeout: 8000 });
}

/** Asks for a code for the number and types it in, as the member reads it from the SMS. */
export async function proveNumber(page: Page, academy: Academy, mobile: string): Promise<void> {
  await field(page, 'Enter Mobile No.').fill(mobile);
  const since = academy.messages.length;
  await screen(page).getByRole('button', { name: 'Get OTP' }).click();
  await field(page, 'Enter OTP').fill(await codeSentTo(academy, mobile, since));
  await screen(page).getByRole('button', { name: 'Submit' }).click();
}

export async function fillPersonal(page: Page, person: { name: string; email: string; password: string }): Promise<void> {
  await field(page, 'Enter Name').fill(person.name);
  await field(page, 'Enter Email').fill(person.email);
  await field(page, 'Enter Education').fill('B.Com');
  await field(page, 'Enter Date of Birth').fill('1998-11-05');
  await field(page, 'Enter Password').fill(person.password);
  await field(page, 'Enter Area').fill('Civil Lines');
  await field(page, 'Enter City').fill('Jaipur');
  await field(page, 'Enter PIN Code').fill('302001');
  await field(page, 'Enter State').fill('Rajasthan');
}

export const memberByMobile = (academy: Academy, mobile: string) =>
  academy.db.prepare('SELECT id, kivra_id, sponsor_id, dob, pincode, name FROM members WHERE mobile = ?').get(mobile) as
    { id: number; kivra_id: string; sponsor_id: number; dob: string; pincode: string; name: string } | undefined;
