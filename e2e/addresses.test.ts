/*
 * Checks that typed, shared and reloaded addresses open the right screen, and that the browser
 * history stays in step with the stack of screens. The tests read the stack from the page's
 * elements and compare it with the address after moves by link, toolbar or browser button. Many
 * end by going back once more and expecting the blank page, which shows that the app has left no
 * extra history entry below its first screen.
 */
import type { Page } from '@playwright/test';
import { aCourse, expect, screen, signInHere, test } from './fixtures.ts';

/** The tag names of the screens in the stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  // Takes direct children of the outlet in document order, for example app-login, app-dashboard,
  // app-passbook. It is a snapshot without waiting, so callers poll it while a screen change may
  // still be running.
  return page.locator('ion-router-outlet > .ion-page').evaluateAll((pages) => pages.map((p) => p.tagName.toLowerCase()));
}

/** Signs in from the login address, without waiting for the splash screen. */
async function signInAtLogin(page: Page): Promise<void> {
  // Opening /login directly makes it the bottom of the stack; a start at the root would put
  // app-home below it.
  await page.goto('/login');
  await signInHere(page);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Browser back that leaves the app: the page before it was the blank start page. */
async function leavesTheApp(page: Page): Promise<void> {
  // Holds only while the current screen is the app's first history entry. A leftover entry for
  // login or another screen would be shown instead and fail the check.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

async function toolbarBack(page: Page, to: RegExp): Promise<void> {
  await screen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(to);
}

test.describe('an address opens its screen', () => {
  // The reload must rebuild the screens beneath as well, so that the toolbar's back has somewhere
  // to go without loading the page again.
  test('a reload on a member screen shows that screen again, over the dashboard, without the splash', async ({ page, errors }) => {
    let sliders = 0;
    page.on('request', (r) => void (r.url().endsWith('/get_slider') && sliders++));
    await signInAtLogin(page);
    await screen(page).getByText('Passbook', { exact: true }).click();
    await expect(page).toHaveURL(/\/passbook$/);
    // Drops the request made by the dashboard at sign-in. The count at the end then covers the
    // reload alone.
    sliders = 0;
    await page.reload();
    await expect(screen(page).locator('ion-title')).toHaveText('Passbook');
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect.poll(() => stack(page)).toEqual(['app-login', 'app-dashboard', 'app-passbook']);
    // A mark on the window lives as long as the loaded page. If going back loaded the page anew,
    // the mark would be gone.
    await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true));
    await toolbarBack(page, /\/dashboard$/);
    await expect(screen(page).getByText('KIVRA DAZURIR')).toBeVisible();
    // the dashboard beneath is the one rebuilt with the passbook, not a page loaded anew
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
    // One request means that the dashboard was built once after the reload and not again on the
    // way back.
    expect(sliders).toBe(1);
    await leavesTheApp(page);
    expect(errors).toEqual([]);
  });

  test('a shared course address opens that course for a member, with the dashboard beneath', async ({ page, academy }) => {
    const course = aCourse(academy);
    await signInAtLogin(page);
    // Puts a blank entry directly before the shared address. Without it, leaving the app at the
    // end would land on the dashboard of the first visit.
    await page.goto('about:blank');
    await page.goto(`/course-details?id=${course.id}`);
    await expect(screen(page).getByRole('heading', { name: course.title, level: 1 })).toBeVisible();
    // The splash screen is app-home, so it must not be built on the way to a course.
    await expect(page.locator('app-home')).toHaveCount(0);
    await expect.poll(() => stack(page)).toEqual(['app-login', 'app-dashboard', 'app-course-details']);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(screen(page).getByText('KIVRA DAZURIR')).toBeVisible();
    // Back takes the course off the stack; it is not merely hidden under the dashboard.
    await expect(page.locator('app-course-details')).toHaveCount(0);
    await leavesTheApp(page);
  });

  test('a signed-out visitor at a course address sees it over login, and after "Sign in to buy" is back on it', async ({ page, academy }) => {
    const course = aCourse(academy);
    await page.goto(`/course-details?id=${course.id}`);
    await expect(screen(page).getByRole('heading', { name: course.title, level: 1 })).toBeVisible();
    // A visitor has no dashboard, so the course lies directly on login.
    await expect.poll(() => stack(page)).toEqual(['app-login', 'app-course-details']);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    // Login was shown by going back, which leaves the course ahead in the history; forward has to
    // open it again for the visitor.
    await page.goForward();
    await screen(page).getByRole('button', { name: 'Sign in to buy' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-course-details')).toHaveCount(0);
    await signInHere(page);
    // The doubled backslash leaves an escaped question mark in the pattern; unescaped, it would
    // make the letter before it optional.
    await expect(page).toHaveURL(new RegExp(`/course-details\\?id=${course.id}$`));
    await expect(screen(page).getByRole('heading', { name: course.title, level: 1 })).toBeVisible();
    // Signing in has put the dashboard between login and the course, so back now leads there and
    // not to the login form.
    await expect.poll(() => stack(page)).toEqual(['app-login', 'app-dashboard', 'app-course-details']);
    await toolbarBack(page, /\/dashboard$/);
    await leavesTheApp(page);
  });

  test('a member screen is still closed to a visitor: login first, then that screen', async ({ page }) => {
    await page.goto('/passbook');
    await expect(page).toHaveURL(/\/login$/);
    // The address alone could change late; this also makes sure that the screen was not built for
    // the visitor at all.
    await expect(page.locator('app-passbook')).toHaveCount(0);
    await signInHere(page);
    await expect(page).toHaveURL(/\/passbook$/);
  });

  test('/income, which no entry leads to, opens when typed', async ({ page }) => {
    await signInAtLogin(page);
    await page.goto('/income');
    await expect(screen(page).locator('ion-title')).toHaveText('Income');
    await toolbarBack(page, /\/dashboard$/);
  });

  // Tries both ways back, the browser's and the toolbar's, with a forward move in between that
  // must rebuild the form.
  test('sign-up and recovery addresses open over login, with their route parameter', async ({ page }) => {
    await page.goto('/registration;mobile=9123456789');
    await expect(screen(page).locator('ion-title')).toHaveText('Registration');
    await expect.poll(() => stack(page)).toEqual(['app-login', 'app-member-form']);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible();
    await page.goForward();
    await expect(screen(page).locator('ion-title')).toHaveText('Registration');
    await toolbarBack(page, /\/login$/);
    await leavesTheApp(page);
  });

  test('a public page opens for a visitor over login', async ({ page, errors }) => {
    await page.goto('/terms');
    await expect(screen(page).locator('ion-title')).toHaveText(/Terms/);
    await toolbarBack(page, /\/login$/);
    expect(errors).toEqual([]);
  });

  test('a start at an address outside the route table goes the usual way, and the failure is logged', async ({ page, errors }) => {
    const logged: string[] = [];
    // Keeps console errors apart from the errors fixture: the failed address must appear here,
    // while errors stays empty at the end.
    page.on('console', (m) => void (m.type() === 'error' && logged.push(m.text())));
    await page.goto('/no-such-screen');
    await expect(page.locator('app-home .splash-logo')).toBeVisible();
    await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible();
    expect(logged.join('\n')).toContain('no-such-screen');
    await signInHere(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    // A usual start passes the splash, so app-home is at the bottom, unlike the stacks that begin
    // at an address of their own.
    expect(await stack(page)).toEqual(['app-home', 'app-login', 'app-dashboard']);
    expect(errors).toEqual([]);
  });
});

test.describe('the browser history follows the stack', () => {
  test('back from the dashboard leaves the app; a signed-in member never goes back to login or the splash', async ({ page }) => {
    await page.goto('/');
    await signInHere(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    // One step back is enough, though splash and login came before the dashboard; neither may keep
    // a history entry of its own.
    await leavesTheApp(page);
    await page.goForward();
    await expect(page).toHaveURL(/\/dashboard$/);
    await screen(page).getByText('More', { exact: true }).click();
    await toolbarBack(page, /\/dashboard$/);
    await leavesTheApp(page);
    // the login address, too, passes a member on to the dashboard
    await page.goto('/login');
    await expect(page).toHaveURL(/\/dashboard$/);
    // Passing a member on from login must replace that entry, or back would return to login and be
    // sent forward again.
    await leavesTheApp(page);
  });

  test('forward after back shows the same screen again, over the same stack', async ({ page }) => {
    await signInAtLogin(page);
    await screen(page).getByText('Passbook', { exact: true }).click();
    await expect(screen(page).locator('ion-title')).toHaveText('Passbook');
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    // the back move has taken the passbook off the stack
    await expect.poll(() => stack(page)).toEqual(['app-login', 'app-dashboard']);
    await page.goForward();
    await expect(page).toHaveURL(/\/passbook$/);
    await expect(screen(page).locator('ion-title')).toHaveText('Passbook');
    // Checks the stack as well as the title, since a screen reopened over the wrong ones would
    // look the same.
    await expect.poll(() => stack(page)).toEqual(['app-login', 'app-dashboard', 'app-passbook']);
    await toolbarBack(page, /\/dashboard$/);
    await expect.poll(() => stack(page)).toEqual(['app-login', 'app-dashboard']);
    // The toolbar's back moves in the history like the browser's, so a forward entry is left for
    // this step to use.
    await page.goForward();
    await expect(screen(page).locator('ion-title')).toHaveText('Passbook');
  });

  test('a move back to a screen in the stack goes back in the history too', async ({ page }) => {
    await signInAtLogin(page);
    await screen(page).getByText('Courses', { exact: true }).click();
    await expect(page).toHaveURL(/\/course-dash$/);
    // The dashboard is already in the stack, so this must go back to it. A new entry would leave
    // the courses screen behind it, and the last check would land there.
    await screen(page).getByText('Home', { exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect.poll(() => stack(page)).toEqual(['app-login', 'app-dashboard']);
    await leavesTheApp(page);
  });

  test('after log-out neither back nor forward shows a member screen', async ({ page }) => {
    await signInAtLogin(page);
    await screen(page).getByText('Passbook', { exact: true }).click();
    await toolbarBack(page, /\/dashboard$/);
    await screen(page).getByText('More', { exact: true }).click();
    await screen(page).getByText('Log Out').click();
    await expect(page).toHaveURL(/\/login$/);
    // Logging out went back to the first entry, so the entries of the member's screens may still
    // lie ahead. The app has to turn this move round.
    await page.goForward();
    await expect(page).toHaveURL(/\/login$/);
    // the move forward is undone: the app is back on its first history entry, login's
    await page.waitForFunction(
      () => location.pathname === '/login' && (history.state as { screenTrail?: string[] } | null)?.screenTrail?.length === 1,
    );
    // Looks in the whole page, not just the top screen, so a member screen kept hidden in the
    // stack would be found too.
    await expect(page.locator('app-more, app-passbook, app-dashboard')).toHaveCount(0);
    await leavesTheApp(page);
  });
});
