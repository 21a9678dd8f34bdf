/*
 * Checks the layout at one fixed window size by measuring boxes on the rendered page. One helper
 * takes the free height between the shown screen's toolbar and a footer, and the other asserts
 * that an element's box lies within it. A measurement is a single reading that does not retry, so
 * the tests wait for visible or filled elements before they measure.
 */
import type { Locator } from '@playwright/test';
import { expect, screen, signIn, test } from './fixtures.ts';

test.use({ viewport: { width: 1280, height: 800 } });

/** The part of the window that the screen's toolbar and footer leave for its content. */
async function firstWindow(page: import('@playwright/test').Page, footer: Locator): Promise<{ top: number; bottom: number }> {
  const toolbar = (await screen(page).locator('ion-header').boundingBox())!;
  const bar = (await footer.boundingBox())!;
  return { top: toolbar.y + toolbar.height, bottom: bar.y };
}

/**
 * Both edges count as inside: in a room from 56 to 740, a box at 56 with a height of 684 passes
 * and one of 685 fails. The element's text is the assertion message, so a failing tile names
 * itself.
 */
async function inside(target: Locator, room: { top: number; bottom: number }): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(box.y, await target.innerText()).toBeGreaterThanOrEqual(room.top);
  expect(box.y + box.height, await target.innerText()).toBeLessThanOrEqual(room.bottom);
}

test.describe('a desktop window of 1280 × 800', () => {
  test('the login form stands in a column, not across the window', async ({ page }) => {
    await page.goto('/login');
    const signInButton = page.getByRole('button', { name: 'Sign In' });
    await expect(signInButton).toBeVisible();
    const box = (await signInButton.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(480);
    // 640 is the middle of the 1280 wide window. A button 400 wide at x 440 has its centre at 640;
    // at x 442 it still passes, at 443 it fails.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(2);
  });

  test("the dashboard's tiles are all in the first window, and a course's title and price", async ({ page }) => {
    await signIn(page);
    const banner = screen(page).locator('.banner swiper-slide img').first();
    await expect(banner).toBeVisible();
    const room = await firstWindow(page, screen(page).locator('app-footer-bar ion-footer'));
    const bannerBox = (await banner.boundingBox())!;
    expect(bannerBox.height).toBeLessThanOrEqual(800 / 2);
    const tiles = screen(page).locator('.tiles a');
    // The count waits for the tiles; `all()` below does not, and on an empty list the loop would
    // check nothing.
    await expect(tiles).toHaveCount(6);
    for (const tile of await tiles.all()) await inside(tile, room);

    await screen(page).getByText('Courses', { exact: true }).click();
    const row = screen(page).locator('swiper-container').first();
    // more courses a row than a phone's two
    await expect
      .poll(() => row.locator('.course').evaluateAll((cards) => cards.filter((card) => card.getBoundingClientRect().right <= 1280).length))
      .toBe(4);
    await row.locator('.course').first().click();
    await expect(page).toHaveURL(/\/course-details\?id=/);
    const title = screen(page).locator('h1');
    await expect(title).not.toBeEmpty();
    const details = await firstWindow(page, screen(page).locator('ion-footer'));
    const picture = (await screen(page).locator('.pictures img').first().boundingBox())!;
    expect(picture.height).toBeLessThanOrEqual(800 / 2);
    await inside(title, details);
    await inside(screen(page).getByText(/^Selling Price: ₹ /), details);
    await inside(screen(page).getByText(/^MRP : ₹ /), details);
  });
});
