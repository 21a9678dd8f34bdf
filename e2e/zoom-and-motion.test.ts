/*
 * Browser tests of how the app behaves for members who zoom in or ask for less motion. Each screen
 * in SCREENS is opened in two zoomed windows; once it has settled, two scans run inside the page
 * and return descriptions of offending elements, and both lists must be empty. A separate test
 * reads the host page's viewport tag. The motion tests run once per preference: they wrap
 * `Element.prototype.animate` before the app loads, follow a link and judge the longest duration
 * recorded.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, screen, test } from './fixtures.ts';

/** The screens a member reaches, with whether a member must be signed in for them. */
const SCREENS: Array<{ path: string; signedIn: boolean }> = [
  { path: '/login', signedIn: false },
  { path: '/mobileverify', signedIn: false },
  { path: '/registration;mobile=9111100077', signedIn: false },
  { path: '/forgotpass;mobile=9876543210', signedIn: false },
  { path: '/dashboard', signedIn: true },
  { path: '/profile', signedIn: true },
  { path: '/updateprofile', signedIn: true },
  { path: '/more', signedIn: true },
  { path: '/course-dash', signedIn: true },
  { path: '/addtocart', signedIn: true },
  { path: '/orderhistory', signedIn: true },
  { path: '/achiever', signedIn: true },
  { path: '/level-status', signedIn: true },
  { path: '/level-status-bv', signedIn: true },
  { path: '/income', signedIn: true },
  { path: '/account', signedIn: true },
  { path: '/passbook', signedIn: true },
  { path: '/newregistration', signedIn: true },
  { path: '/contactus', signedIn: true },
];

/**
 * Returns only when the screen has settled, because the scans that follow measure positions once
 * and don't retry.
 */
async function openScreen(page: Page, path: string, signedIn: boolean): Promise<void> {
  if (signedIn) await openSignedIn(page, path);
  else await page.goto(path);
  // any other screen comes over the dashboard or the login form, which shows first
  const top = () => screen(page).evaluate((element) => element.tagName.toLowerCase());
  // '/dashboard' gives 'app-dashboard'. A path such as '/registration;mobile=9111100077' carries a
  // parameter and yields no tag name, so there it is enough that none of the screens that may show
  // first is still on top.
  if (path === '/dashboard' || path === '/login') await expect.poll(top).toBe(`app${path.replace('/', '-')}`);
  else await expect.poll(top).not.toMatch(/^app-(dashboard|login|home)$/);
  // During a transition the outlet holds both the entering and the leaving page unhidden; a count
  // of one means the slide is over and positions are final.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(screen(page).locator('ion-content')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Texts of the screen on top that reach past the window's sides where nothing
 * scrolls sideways to them (a carousel's slides wait outside on purpose).
 */
function cutSideways(page: Page): Promise<string[]> {
  // The callback is serialized and run in the browser, so its helper has to be defined inside it,
  // and it returns strings because elements can't cross back.
  return screen(page).evaluate((top) => {
    const scrolledTo = (element: Element): boolean => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        const sideways = getComputedStyle(box).overflowX;
        // Permission to scroll is not enough: the box must also hold more than it shows. Text
        // clipped by `overflow: hidden` still counts as cut.
        if ((sideways === 'auto' || sideways === 'scroll') && box.scrollWidth > box.clientWidth) return true;
      }
      return false;
    };
    // Only elements without children are taken, since the `textContent` of each ancestor would
    // repeat the same text.
    return [...top.querySelectorAll('*')]
      .filter((element) => element.children.length === 0 && element.textContent?.trim() && !element.closest('swiper-container'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Zero width drops elements that aren't rendered, and one pixel is allowed for fractional
        // layout: in a window 195 wide, a right edge at 195.6 passes and one at 196.5 is reported.
        return box.width > 0 && (box.right > innerWidth + 1 || box.left < -1) && !scrolledTo(element);
      })
      .map((element) => `${element.tagName.toLowerCase()} "${element.textContent!.trim().slice(0, 30)}"`);
  });
}

/** Controls of the screen on top that cannot be brought wholly into the window. */
function unreachable(page: Page): Promise<string[]> {
  return screen(page).evaluate((top) => {
    const controls = [...top.querySelectorAll('a[href], ion-button, ion-back-button, ion-input, ion-select, ion-segment-button')];
    return controls.flatMap((control) => {
      // A control without client rects has no box, for instance under `display: none`, so there is
      // nothing to reach.
      if (control.closest('swiper-container') || control.getClientRects().length === 0) return [];
      // The box is read after this scroll. A control 430 high in a window of 422 would at best
      // span -4 to 426, and so be reported.
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      const inside = box.left >= -1 && box.right <= innerWidth + 1 && box.top >= -1 && box.bottom <= innerHeight + 1;
      return inside
        ? []
        : [`${control.tagName.toLowerCase()} "${(control.textContent ?? '').trim().slice(0, 30)}" ${Math.round(box.left)},${Math.round(box.top)}`];
    });
  });
}

// a phone of 390 × 844 and a desktop window of 1280 × 800, each zoomed to 200 %
for (const { name, viewport } of [
  { name: 'a phone', viewport: { width: 195, height: 422 } },
  { name: 'a desktop window', viewport: { width: 640, height: 400 } },
]) {
  test.describe(`${name} zoomed to 200 %`, () => {
    // The viewport is in CSS pixels: 195 × 422 at scale factor 2 covers the same 390 × 844 device
    // pixels, with half the room for layout.
    test.use({ viewport, deviceScaleFactor: 2 });

    for (const { path, signedIn } of SCREENS) {
      test(`${path}: nothing is cut sideways and every control can be reached`, async ({ page }) => {
        await openScreen(page, path, signedIn);
        // This comes before `unreachable`, which scrolls the screen and would shift the boxes
        // measured here.
        expect(await cutSideways(page)).toEqual([]);
        expect(await unreachable(page)).toEqual([]);
      });
    }
  });
}

test('the host page lets the member zoom', async ({ page }) => {
  await page.goto('/login');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
});

/** Records the length of every animation the page starts from now on. */
async function animationLengths(page: Page): Promise<() => Promise<number[]>> {
  // An init script runs before the page's own scripts on each document load, so this must be
  // called before `goto`. Routing within the app keeps the same list.
  await page.addInitScript(() => {
    const lengths: number[] = [];
    (window as unknown as { lengths: number[] }).lengths = lengths;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      lengths.push(typeof options === 'number' ? options : Number(options?.duration ?? 0));
      return animate.call(this, keyframes, options);
    };
  });
  // `splice(0)` returns the list and empties it in one step, so each call gives only the durations
  // since the previous one.
  return () => page.evaluate(() => (window as unknown as { lengths: number[] }).lengths.splice(0));
}

/** The splash logo's animation as the app's styles give it. */
function splashAnimation(page: Page): Promise<string> {
  return page.evaluate(() => {
    // The probe has to be in the document for the stylesheet to apply, and its animation name is
    // read before it is removed.
    const logo = document.body.appendChild(Object.assign(document.createElement('img'), { className: 'splash-logo' }));
    const name = getComputedStyle(logo).animationName;
    logo.remove();
    return name;
  });
}

for (const { motion, splash, moving } of [
  { motion: 'reduce', splash: 'none', moving: false },
  { motion: 'no-preference', splash: 'splash-grow', moving: true },
] as const) {
  test.describe(`with reduced motion ${motion === 'reduce' ? 'asked for' : 'not asked for'}`, () => {
    test.use({ reducedMotion: motion });

    test(`the splash logo ${moving ? 'grows' : 'stands still'} and the screens ${moving ? 'slide' : 'change places at once'}`, async ({ page }) => {
      const lengths = await animationLengths(page);
      await page.goto('/');
      await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 8000 });
      expect(await splashAnimation(page)).toBe(splash);
      // Throws away the durations recorded during start-up, leaving only those of the navigation
      // below.
      await lengths();
      await page.getByRole('link', { name: /Register/ }).click();
      await expect(page).toHaveURL(/\/mobileverify$/);
      await expect(screen(page).getByPlaceholder('Enter Mobile No.').locator('input')).toBeVisible();
      // The leading 0 keeps an empty list from giving -Infinity. With no animation recorded, the
      // reduced case passes and the moving case fails.
      const longest = Math.max(0, ...(await lengths()));
      if (moving) expect(longest).toBeGreaterThan(100);
      else expect(longest).toBeLessThanOrEqual(1);
    });
  });
}
