/*
 * Runs a browser against the academy and checks what a member is told when requests fail or the
 * connection is gone. Failures are made with a Playwright route that aborts the API calls or by
 * switching the browser context offline, and the outcome is read from one notice element. A
 * signed-in start comes before the failure is set up, because sign-in itself needs the server. The
 * tests also check that the current screen and typed input survive the failure.
 */
import { demo, expect, screen, signIn, test } from './fixtures.ts';

const UNREACHABLE_NOTICE = "The academy's server cannot be reached right now.";
const OFFLINE_NOTICE = 'You are offline: the academy cannot be reached.';

test.describe('when the academy cannot be reached', () => {
  test('the member is told so in one line; the screen keeps what it showed, and nothing is sent again', async ({ page, errors }) => {
    await signIn(page);
    const tiles = screen(page).getByText('Courses', { exact: true });
    await expect(tiles).toBeVisible();
    const notice = page.locator('.reach-notice');
    await expect(notice).toBeHidden();

    const sent: string[] = [];
    // Set after signing in, so the sign-in still reaches the server. From here on the API requests
    // are noted by path and then refused.
    await page.route('**/admin/public/api/**', (route) => {
      sent.push(new URL(route.request().url()).pathname);
      return route.abort('connectionrefused');
    });
    await tiles.click();
    await expect(notice).toHaveText(UNREACHABLE_NOTICE);
    // one line, and the screen's toolbar below it, not under it
    expect((await notice.boundingBox())!.height).toBe(32);
    const toolbar = await screen(page).locator('ion-toolbar').boundingBox();
    expect(toolbar!.y).toBeGreaterThanOrEqual(32);
    await expect(screen(page).locator('ion-title')).toHaveText('KIVRA DAZURIR');
    // The filter leaves out other API paths that may be in the list. A count of one shows that the
    // refused request was not repeated up to this point.
    expect(sent.filter((path) => path.endsWith('/get_category_data'))).toHaveLength(1);

    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(tiles).toBeVisible();

    // reached again: the line goes with the first reply
    await page.unroute('**/admin/public/api/**');
    await screen(page).getByText('Gallery', { exact: true }).click();
    await expect(screen(page).locator('ion-title')).toHaveText('Gallery');
    await expect(notice).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('signing in without a server says so, and keeps what the member typed', async ({ page }) => {
    await page.goto('/login');
    await page.route('**/admin/public/api/**', (route) => route.abort('connectionrefused'));
    await page.getByPlaceholder('Enter Mobile').locator('input').fill(demo.mobile);
    await page.getByPlaceholder('Enter Password').locator('input').fill(demo.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.locator('.reach-notice')).toHaveText(UNREACHABLE_NOTICE);
    await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toHaveValue(demo.mobile);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the browser going offline is told at once, and the line goes when it is back online', async ({ page, context }) => {
    await signIn(page);
    // No request is made between this switch and the check of the notice, so the text has to come
    // from the browser's own offline signal.
    await context.setOffline(true);
    const notice = page.locator('.reach-notice');
    await expect(notice).toHaveText(OFFLINE_NOTICE);
    await screen(page).getByText('Gallery', { exact: true }).click();
    await expect(screen(page).locator('ion-title')).toHaveText('Gallery');
    // Checked a second time because changing screens must not clear the notice while the browser
    // is still offline.
    await expect(notice).toHaveText(OFFLINE_NOTICE);
    await context.setOffline(false);
    await expect(notice).toBeHidden();
  });
});
