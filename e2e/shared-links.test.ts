/*
 * Follows links that a member shares, from the tap that creates them to the visitor who opens them
 * in a separate browser context. An init script replaces the browser's sharing functions and
 * collects the shared text on the window, from which sharedLink takes the address. The visitor
 * then opens that address, and the tests check that the sponsor code reaches the registration form
 * and that a shared course is shown again after sign-in. The init script has to be added before
 * the first page load, or the app would meet the browser's real functions.
 */
import type { Browser, Page } from '@playwright/test';
import { type Academy, aCourse, chooseLevel, expect, screen, signIn, signInHere, test } from './fixtures.ts';
import { field, fillPersonal, memberByMobile, proveNumber } from './account-steps.ts';

/**
 * Stands in for the browser's share dialog (an init script, given whether the
 * browser has one): what the page shares is kept for the test to read. Without
 * one the app falls back to the clipboard, which is kept the same way.
 */
function shareTray(dialog: boolean): void {
  const tray = window as unknown as { shared: string[] };
  tray.shared = [];
  // Serves both navigator.share, which passes an object, and clipboard.writeText, which passes a
  // string. Being async, it returns a promise as the real functions do. An object without text is
  // kept as an empty string.
  const keep = async (data: { text?: string } | string) => void tray.shared.push(typeof data === 'string' ? data : (data.text ?? ''));
  // These are read-only accessors on the browser's navigator, so plain assignment would not
  // replace them. Defining the property on the object itself hides the built-in one, and an
  // undefined value makes the app see no share dialog.
  Object.defineProperty(navigator, 'share', { value: dialog ? keep : undefined });
  Object.defineProperty(navigator, 'canShare', { value: dialog ? () => true : undefined });
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: keep } });
}

/** The link in the one text the page shared. */
async function sharedLink(page: Page): Promise<string> {
  // Polled, because the share may come after the tap has returned. Reading the list straight away
  // could find it still empty.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared.length)).toBe(1);
  const [text] = await page.evaluate(() => (window as unknown as { shared: string[] }).shared);
  // The address has to stand at the end of the text. A text without one gives an empty string,
  // which then fails the caller's comparison with the expected link.
  return /https?:\/\/\S+$/.exec(text!)?.[0] ?? '';
}

/** A visitor's own browser: nobody signed in. */
async function visitor(browser: Browser, academy: Academy): Promise<Page> {
  // A new context has its own cookies and storage, so the member's session is not carried over.
  // The tests that ask for a visitor close this context themselves.
  const context = await browser.newContext({ baseURL: academy.baseURL, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

test.describe('a sign-up link from "Refer"', () => {
  for (const [channel, dialog, toast] of [
    ['the share dialog', true, "Your sign-up link went to your browser's share dialog."],
    ['the clipboard', false, 'Your sign-up link is copied to the clipboard.'],
  ] as const) {
    test(`shared through ${channel}, signs the newcomer up under the sharer`, async ({ page, academy, browser, errors }) => {
      // The two runs use different numbers and names, so neither can find the other's newcomer if
      // they share a database.
      const mobile = dialog ? '9111100071' : '9111100072';
      const name = dialog ? 'Ravi Menon' : 'Sara Iyer';
      await page.addInitScript(shareTray, dialog);
      await signIn(page);
      await screen(page).getByText('Refer', { exact: true }).click();
      await expect(page.getByText(toast)).toBeVisible();
      const link = await sharedLink(page);
      expect(link).toBe(`${academy.baseURL}/mobileverify?sponsor=KVR100001`);

      const newcomer = await visitor(browser, academy);
      await newcomer.goto(link);
      await expect(screen(newcomer).locator('ion-title')).toHaveText('Registration');
      await proveNumber(newcomer, academy, mobile);
      await expect(newcomer).toHaveURL(new RegExp(`/registration;mobile=${mobile}$`));
      await expect(field(newcomer, 'Sponsor ID')).toHaveValue('KVR100001');
      await fillPersonal(newcomer, { name, email: 'newcomer@example.com', password: 'join@2027' });
      await screen(newcomer).getByRole('button', { name: 'Submit' }).click();
      await expect(newcomer.getByText('User registered successfully !')).toBeVisible();
      // Shows that the code in the link was resolved on the server: KVR100001 is stored as the
      // sponsor with member id 1.
      expect(memberByMobile(academy, mobile)).toMatchObject({ sponsor_id: 1, name });
      await newcomer.context().close();

      // the sharer finds the newcomer among the members one level down
      await screen(page).locator('a[href="/level-status-bv"]').click();
      await chooseLevel(page, 'Level 1');
      const card = screen(page).getByRole('listitem').filter({ hasText: name });
      await card.scrollIntoViewIfNeeded();
      await expect(card).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test("a code that is not of a sponsor code's form is ignored, and its text never shows", async ({ page, academy }) => {
    // The sponsor value is percent-encoded markup around a short text. The last check looks for
    // the text without its tags, so it would find it whether shown as markup or as plain
    // characters.
    await page.goto('/mobileverify?sponsor=%3Cb%3ECall%209999999999%3C%2Fb%3E');
    await proveNumber(page, academy, '9111100073');
    await expect(page).toHaveURL(/\/registration;mobile=9111100073$/);
    await expect(field(page, 'Sponsor ID')).toHaveValue('');
    await expect(page.getByText('Call 9999999999')).toHaveCount(0);
  });
});

test.describe('a shared course', () => {
  test('a member shares it; a visitor sees it, signs in, and is back on it', async ({ page, academy, browser, errors }) => {
    const course = aCourse(academy);
    await page.addInitScript(shareTray, true);
    await signIn(page);
    // This is a full page load, so the init script runs again and the list of shared texts starts
    // empty. The session has to survive the load.
    await page.goto(`/course-details?id=${course.id}`);
    await expect(screen(page).getByRole('heading', { name: course.title, level: 1 })).toBeVisible();
    await screen(page).getByRole('button', { name: 'Share this course' }).click();
    await expect(page.getByText("The course's link went to your browser's share dialog.")).toBeVisible();
    const link = await sharedLink(page);
    expect(link).toBe(`${academy.baseURL}/course-details?id=${course.id}&sponsor=KVR100001`);

    const guest = await visitor(browser, academy);
    const asked: string[] = [];
    // Attached before the first load so that the earliest request is recorded too. An entry is the
    // path after the API prefix, a space and the body, which lets one comparison cover both what
    // was asked and what was sent.
    guest.on('request', (r) => void (r.url().includes('/api/') && asked.push(`${r.url().split('/api/')[1]} ${r.postData() ?? ''}`)));
    await guest.goto(link);
    const details = screen(guest);
    await expect(details.getByRole('heading', { name: course.title, level: 1 })).toBeVisible();
    await expect(details.getByText(/^Selling Price: ₹ /)).toBeVisible();
    await expect(details.locator('swiper-slide img').first()).toBeVisible();
    await expect(details.getByRole('button', { name: 'Add To Cart' })).toHaveCount(0);
    // the visitor's requests name the course alone
    expect(asked).toEqual([`get_courses_against_course_id {"id":${course.id}}`]);

    await details.getByRole('button', { name: 'Sign in to buy' }).click();
    await expect(guest).toHaveURL(/\/login$/);
    // A count of zero means that the details screen has left the document, not merely that the
    // login screen covers it.
    await expect(guest.locator('app-course-details')).toHaveCount(0);
    await signInHere(guest);
    await expect(guest).toHaveURL(new RegExp(`/course-details\\?id=${course.id}&sponsor=KVR100001$`));
    await expect(screen(guest).getByRole('heading', { name: course.title, level: 1 })).toBeVisible();
    await expect(screen(guest).getByRole('button', { name: 'Add To Cart' })).toBeVisible();
    // The guest came in by a link, yet back leads to the dashboard rather than to the login screen
    // or out of the app.
    await screen(guest).locator('ion-back-button').click();
    await expect(guest).toHaveURL(/\/dashboard$/);
    await guest.context().close();
    expect(errors).toEqual([]);
  });

  test('"Register" on the way from a shared course carries its sponsor code into sign-up', async ({ page, academy }) => {
    const course = aCourse(academy);
    // This code differs from the KVR100001 that the other tests share, so finding it in the form
    // shows that it came from this address.
    await page.goto(`/course-details?id=${course.id}&sponsor=KVR100002`);
    await screen(page).getByRole('button', { name: 'Sign in to buy' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await screen(page).getByText('Register').click();
    await proveNumber(page, academy, '9111100074');
    await expect(field(page, 'Sponsor ID')).toHaveValue('KVR100002');
    // still the newcomer's to change
    await field(page, 'Sponsor ID').fill('KVR100003');
    await expect(field(page, 'Sponsor ID')).toHaveValue('KVR100003');
  });
});
