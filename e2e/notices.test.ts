/*
 * Drives the app in a real browser to check the short messages it shows: the line for an empty
 * list, the reason for a refused profile update, and a toast next to a footer bar. Each test signs
 * in, walks from the dashboard by visible text and lets the retrying expectations wait for the
 * server. Where a member without orders is needed, one is picked from the demo database and given
 * a known password before the sign-in. That database is shared and the change stays in it, so
 * every such test must ask for a different member.
 */
import type { Page } from '@playwright/test';
import { hashPassword } from '../server/security.ts';
import { type Academy, expect, screen, signIn, test } from './fixtures.ts';

/**
 * A member of the seeded network without orders or cart, who can now sign in; each test takes
 * its own (`nth`), since the tests of one worker share the demo database.
 */
function memberWithoutOrders(academy: Academy, password: string, nth: number): string {
  // Members are ranked by falling id at the moment of the call, so 0 is the highest id that
  // qualifies and 1 the next. If fewer than nth + 1 qualify, there is no row and the destructuring
  // throws.
  const { id, mobile } = academy.db
    .prepare(
      `SELECT id, mobile FROM members WHERE sponsor_id IS NOT NULL AND id NOT IN (SELECT member_id FROM orders)
       AND id NOT IN (SELECT member_id FROM cart_items) ORDER BY id DESC LIMIT 1 OFFSET ?`,
    )
    .get(nth) as { id: number; mobile: string };
  // The hash comes from the server's own function, so the plain password then passes the ordinary
  // login.
  academy.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hashPassword(password), id);
  return mobile;
}

/**
 * Takes dates as YYYY-MM-DD. It returns right after the click without waiting for the answer, so
 * callers must follow it with an expectation that retries.
 */
async function showRange(page: Page, from: string, to: string): Promise<void> {
  await screen(page).getByLabel('From').fill(from);
  await screen(page).getByLabel('To').fill(to);
  await screen(page).getByRole('button', { name: 'Show' }).click();
}

async function back(page: Page, to: RegExp): Promise<void> {
  // Waiting for the address keeps the next step from searching the screen that is just being left.
  await screen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(to);
}

test('a list the server answers with nothing says so in one line, and only once it has answered', async ({ page, academy, errors }) => {
  await signIn(page);

  await screen(page).locator('a[href="/level-status-bv"]').click();
  // The select must be there first: a count of zero also holds on a screen that has not rendered
  // yet, and the next check would prove nothing.
  await expect(screen(page).locator('ion-select')).toBeVisible();
  // nothing asked yet: no line
  await expect(screen(page).locator('.empty')).toHaveCount(0);
  await screen(page).locator('ion-select').click();
  // The choices open in an overlay outside the screen, hence `page` and not `screen(page)` here
  // and for OK.
  await page.getByRole('radio', { name: 'Level 20', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(screen(page).getByText('No members on Level 20.')).toBeVisible();
  await back(page, /\/dashboard$/);

  await screen(page).getByText('Passbook', { exact: true }).click();
  await expect(screen(page).getByRole('columnheader')).toHaveCount(5);
  await showRange(page, '2000-01-01', '2000-01-31');
  await expect(screen(page).getByText('No entries for these dates.')).toBeVisible();
  // The wide range ends today by UTC and must bring rows. Waiting for a cell first makes sure the
  // answer is in before the empty line is checked to be gone.
  await showRange(page, '2025-01-01', new Date().toISOString().slice(0, 10));
  await expect(screen(page).getByRole('cell').first()).toBeVisible();
  await expect(screen(page).locator('.empty')).toHaveCount(0);
  await back(page, /\/dashboard$/);

  await screen(page).getByText('Achiever', { exact: true }).click();
  await expect(screen(page).getByRole('columnheader')).toHaveCount(5);
  await showRange(page, '2000-01-01', '2000-01-31');
  await expect(screen(page).getByText('No achievers for these dates.')).toBeVisible();
  expect(errors).toEqual([]);

  // a member who has bought nothing
  const mobile = memberWithoutOrders(academy, 'empty@123', 0);
  // Clears what the app stored for the first member, so that the second sign-in starts afresh.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, mobile, 'empty@123');
  await screen(page).getByText('Courses', { exact: true }).click();
  await screen(page).getByText('My Orders', { exact: true }).click();
  await expect(page).toHaveURL(/\/orderhistory$/);
  await expect(screen(page).getByText('You have no orders yet.')).toBeVisible();
  expect(errors).toEqual([]);
});

test("a refused profile update shows the server's reason below the screen's own text, and keeps the input", async ({ page }) => {
  await signIn(page);
  await screen(page).getByText('Profile', { exact: true }).click();
  await screen(page).getByRole('link', { name: 'Edit Profile' }).click();
  const pin = screen(page).getByPlaceholder('Enter PIN Code', { exact: true }).locator('input');
  // Waits for the stored PIN to be loaded; otherwise the profile's answer could arrive after the
  // typing and overwrite the 12.
  await expect(pin).not.toHaveValue('');
  await pin.fill('12');
  await screen(page).getByRole('button', { name: 'Update' }).click();
  const toast = page.locator('ion-toast').filter({ hasText: 'Oops! Registration failed. Please try again.' });
  await expect(toast).toContainText('Please give a valid six-digit PIN code.');
  // the reason stands on a line of its own
  const lines = await toast.locator('.toast-message').evaluate((message) => (message as HTMLElement).innerText.split('\n'));
  // Comparing the split lines proves order and line break, which a plain text match would miss
  // because it folds white space.
  expect(lines).toEqual(['Oops! Registration failed. Please try again.', 'Please give a valid six-digit PIN code.']);
  await expect(pin).toHaveValue('12');
  await expect(page).toHaveURL(/\/updateprofile$/);
});

test('a toast on a screen with a footer bar stands above the bar, whose buttons stay in reach', async ({ page, academy }) => {
  await signIn(page, memberWithoutOrders(academy, 'toast@123', 1), 'toast@123');
  await screen(page).getByText('Courses', { exact: true }).click();
  await screen(page)
    .getByRole('button', { name: /Search Engine Optimisation/ })
    .click();
  await screen(page).getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page).toHaveURL(/\/addtocart$/);
  // Measures the inner wrapper, as the toast's host element spans the whole screen.
  const toast = page.locator('ion-toast').filter({ hasText: 'Course added to your cart.' }).locator('.toast-wrapper');
  await expect(toast).toBeVisible();
  const footer = screen(page).locator('ion-footer');
  // Repeats while the toast is still sliding in. A box that is null for the moment throws inside
  // the block and only leads to another try.
  await expect(async () => {
    const [over, bar] = await Promise.all([toast.boundingBox(), footer.boundingBox()]);
    // y grows downwards, so y + height is the toast's lower edge. With the bar at 700, an edge at
    // 701 still passes and 702 fails; the one pixel allows for rounding.
    expect(over!.y + over!.height).toBeLessThanOrEqual(bar!.y + 1);
  }).toPass();
  // The click itself is the proof of reach: Playwright does not click a button while another
  // element covers it.
  await screen(page).getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('dialog', { name: 'Payment' })).toBeVisible();
});
