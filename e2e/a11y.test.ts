import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, screen, signIn, test } from './fixtures.ts';

/** Screens a signed-out visitor reaches, then those of a signed-in member; each by its address. */
const SIGNED_OUT = ['/login', '/mobileverify', '/registration;mobile=9111100077', '/forgotpassverify', '/forgotpass;mobile=9876543210'];
const SIGNED_IN = [
  '/dashboard',
  '/notification',
  '/profile',
  '/updateprofile',
  '/more',
  '/about',
  '/terms',
  '/privacy',
  '/refundpolicy',
  '/shippingpolicy',
  '/disclaimer',
  '/contactus',
  '/course-dash',
  '/course-details?id=2',
  '/addtocart',
  '/orderhistory',
  '/gallery',
  '/achiever',
  '/level-status',
  '/level-status-bv',
  '/income',
  '/account',
  '/passbook',
  '/newregistration',
];

/** The smallest touch target a finger can hit reliably, in CSS pixels. */
const TARGET = 44;

/** Requests still on their way; a screen is checked once its replies are in. */
function inFlight(page: Page): () => number {
  let open = 0;
  page.on('request', () => void open++);
  page.on('requestfinished', () => void open--);
  page.on('requestfailed', () => void open--);
  return () => open;
}

/** Opens a screen by its address, as the web view's address bar would, and waits until it is up with its data. */
async function open(page: Page, path: string, pending: () => number): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?()]/g, '\\$&')}$`));
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect.poll(pending).toBe(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Buttons, links and controls of the visible screen smaller than a finger. */
async function smallTargets(page: Page): Promise<string[]> {
  return screen(page)
    .locator('a[href], button, ion-button, ion-back-button, ion-select, ion-segment-button, [role="button"], input, textarea')
    .evaluateAll((elements, min) => {
      const seen = new Set<Element>();
      return elements.flatMap((element) => {
        // the native button inside a control's own shadow tree is that control
        if (element.getRootNode() !== document) return [];
        // a control inside a bigger control (the input of an ion-input, the button inside ion-button) is hit through it
        const outer = element.parentElement?.closest(
          'a[href], button, ion-button, ion-back-button, ion-select, ion-input, ion-segment-button, [role="button"]',
        );
        const target = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' ? (element.closest('ion-input') ?? element) : (outer ?? element);
        if (seen.has(target)) return [];
        seen.add(target);
        const box = target.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(target).visibility === 'hidden') return [];
        if (box.width >= min - 0.5 && box.height >= min - 0.5) return [];
        const name = (target.getAttribute('aria-label') ?? (target as HTMLElement).innerText ?? '').trim().slice(0, 30);
        return [`${target.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`];
      });
    }, TARGET);
}

test('every screen passes axe with no critical or serious violation, and every touch target is at least 44 x 44', async ({ page }) => {
  test.setTimeout(240_000);
  const pending = inFlight(page);
  const found: Array<{ screen: string; violations: string[]; serious: string[]; small: string[] }> = [];

  async function check(path: string): Promise<void> {
    await open(page, path, pending);
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
    found.push({
      screen: path,
      violations: violations.map((v) => `${v.id} (${v.impact ?? 'minor'})`),
      serious: violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      small: await smallTargets(page),
    });
  }

  await page.goto('/');
  await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 8000 });
  for (const path of SIGNED_OUT) await check(path);
  await signIn(page);
  for (const path of SIGNED_IN) await check(path);

  // the turning heading of a text page is one heading, read once, not a run of letters
  for (const [path, words] of [
    ['/about', 'About Us'],
    ['/terms', 'Terms Of Conditions'],
    ['/disclaimer', 'Disclaimer'],
  ]) {
    await open(page, path, pending);
    expect(await screen(page).locator('h1').ariaSnapshot()).toBe(`- heading "${words}" [level=1]`);
  }

  console.log(
    [
      'axe violations per screen, of any impact:',
      ...found.map((f) => `  ${f.screen.padEnd(32)} ${f.violations.length}  ${f.violations.join(', ')}`),
    ].join('\n'),
  );
  expect(found.filter((f) => f.serious.length > 0).map((f) => [f.screen, f.serious])).toEqual([]);
  expect(found.filter((f) => f.small.length > 0).map((f) => [f.screen, f.small])).toEqual([]);
});

test("the dashboard's banners are named by their place, and no carousel warns about its loop", async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
  await signIn(page);
  const banners = screen(page).locator('.banner swiper-slide:not(.swiper-slide-blank)');
  await expect(banners.first()).toHaveAttribute('aria-label', /^\d+ \/ \d+$/);
  const count = await banners.count();
  const names = await banners.evaluateAll((slides) => slides.map((slide) => slide.getAttribute('aria-label')).sort());
  expect(names).toEqual(Array.from({ length: count }, (_, i) => `${i + 1} / ${count}`).sort());
  await screen(page).getByText('Courses', { exact: true }).click();
  await expect(screen(page).locator('swiper-slide').first()).toBeAttached();
  const built = () =>
    screen(page)
      .locator('swiper-container')
      .evaluateAll((carousels) => carousels.filter((el) => (el as HTMLElement & { swiper?: { initialized: boolean } }).swiper?.initialized).length);
  await expect.poll(built).toBeGreaterThan(2);
  expect(warnings.filter((text) => text.includes('Loop Warning'))).toEqual([]);
});
