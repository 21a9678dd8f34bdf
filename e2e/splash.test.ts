import { expect, test } from './fixtures.ts';

// When the host page first painted the splash logo, and the first frame in which the
// login screen could be seen, both on the page's own clock. Login is in the page a
// little before: built beneath the splash, held at the start of its transition, where
// it is all but transparent.
const WATCH = () => {
  const w = window as unknown as { __logo?: number; __login?: number; __requests?: string[] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { identifier?: string; renderTime?: number }>) {
      if (entry.identifier === 'splash-logo') w.__logo ??= entry.renderTime || entry.startTime;
    }
  }).observe({ type: 'element', buffered: true });
  const look = () => {
    const login = document.querySelector('app-login');
    if (login && !login.classList.contains('ion-page-invisible') && Number(getComputedStyle(login).opacity) > 0.05) {
      w.__login = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

test.describe('the splash screen as the member sees it', () => {
  test('lasts 3000 ms from the host page painting the logo, however late the app arrives', async ({ page }) => {
    // the app's code arrives well after the host page has painted the logo
    await page.route(/\/main-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await page.addInitScript(WATCH);
    await page.goto('/');
    await expect(page.locator('app-home .splash-logo')).toBeVisible({ timeout: 8000 });
    // the app's splash screen has taken over the host page's
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 8000 });
    await page.waitForFunction(() => (window as unknown as { __login?: number }).__login !== undefined);
    const { logo, login } = await page.evaluate(() => {
      const w = window as unknown as { __logo?: number; __login?: number };
      return { logo: w.__logo ?? Number.NaN, login: w.__login ?? Number.NaN };
    });
    expect(login - logo).toBeGreaterThanOrEqual(2990);
    // not 3000 ms counted from the app's own start, which came 1.2 s after the logo
    expect(login - logo).toBeLessThan(3900);
  });

  test('what the login screen needs is loaded while the splash shows, not when login is built', async ({ page }) => {
    const late: string[] = [];
    let splashOver = false;
    page.on('request', (request) => {
      // once login is up, the other screens load in the background as designed: only what came before counts
      const atLogin = new URL(page.url()).pathname === '/login';
      if (splashOver && !atLogin && /\.js$/.test(new URL(request.url()).pathname)) late.push(request.url());
    });
    await page.addInitScript(WATCH);
    await page.goto('/');
    await expect(page.locator('app-home img')).toBeVisible();
    await page.waitForFunction(() => {
      const w = window as unknown as { __logo?: number };
      return w.__logo !== undefined && performance.now() - w.__logo > 2900;
    });
    splashOver = true;
    await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible();
    expect(late).toEqual([]);
  });
});
