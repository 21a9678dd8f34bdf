import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openSignedIn, screen, signIn, test } from './fixtures.ts';

/**
 * A row per screen: its address, whether it is reached signed in, and the words of
 * a text page's turning heading, which must be one heading, read once, not a run of letters.
 */
const SCREENS: Array<{ path: string; signedIn: boolean; heading?: string }> = [
  { path: '/login', signedIn: false },
  { path: '/mobileverify', signedIn: false },
  { path: '/registration;mobile=9111100077', signedIn: false },
  { path: '/forgotpassverify', signedIn: false },
  { path: '/forgotpass;mobile=9876543210', signedIn: false },
  { path: '/dashboard', signedIn: true },
  { path: '/notification', signedIn: true },
  { path: '/profile', signedIn: true },
  { path: '/updateprofile', signedIn: true },
  { path: '/more', signedIn: true },
  { path: '/about', signedIn: true, heading: 'About Us' },
  { path: '/terms', signedIn: true, heading: 'Terms Of Conditions' },
  { path: '/privacy', signedIn: true },
  { path: '/refundpolicy', signedIn: true },
  { path: '/shippingpolicy', signedIn: true },
  { path: '/disclaimer', signedIn: true, heading: 'Disclaimer' },
  { path: '/contactus', signedIn: true },
  { path: '/course-dash', signedIn: true },
  { path: '/course-details?id=2', signedIn: true },
  // a shared course as a visitor sees it
  { path: '/course-details?id=3', signedIn: false },
  { path: '/addtocart', signedIn: true },
  { path: '/orderhistory', signedIn: true },
  { path: '/gallery', signedIn: true },
  { path: '/achiever', signedIn: true },
  { path: '/level-status', signedIn: true },
  { path: '/level-status-bv', signedIn: true },
  { path: '/income', signedIn: true },
  { path: '/account', signedIn: true },
  { path: '/passbook', signedIn: true },
  { path: '/newregistration', signedIn: true },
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

for (const { path, signedIn, heading } of SCREENS) {
  test(`${path} passes axe with no critical or serious violation, and every touch target is at least 44 x 44`, async ({ page }) => {
    const pending = inFlight(page);
    // the app starts where a member starts, then the screen is opened by its address
    if (signedIn) {
      await openSignedIn(page, '/dashboard');
      await expect(screen(page).getByText('Withdrawal', { exact: true })).toBeVisible();
    } else {
      await page.goto('/');
      await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 8000 });
    }
    await open(page, path, pending);
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
    console.log(
      `axe violations on ${path}, of any impact: ${violations.length}  ${violations.map((v) => `${v.id} (${v.impact ?? 'minor'})`).join(', ')}`,
    );
    const serious = violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(serious).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    if (heading) expect(await screen(page).locator('h1').ariaSnapshot()).toBe(`- heading "${heading}" [level=1]`);
  });
}

const MEMBER_FORM = [
  'Member ID',
  'Sponsor ID',
  'Mobile Number',
  'Name',
  'Email',
  'Education',
  'Date of Birth',
  'Password',
  'Area',
  'City',
  'PIN Code',
  'State',
];

/** Each form with the names of its inputs, in their order on screen: the label over each input, which stays once it is filled. */
const FORMS: Array<{ path: string; signedIn: boolean; names: readonly string[] }> = [
  { path: '/login', signedIn: false, names: ['Mobile Number', 'Password'] },
  { path: '/mobileverify', signedIn: false, names: ['Mobile Number'] },
  { path: '/forgotpass;mobile=9876543210', signedIn: false, names: ['New Password', 'Confirm Password'] },
  { path: '/registration;mobile=9111100077', signedIn: false, names: MEMBER_FORM },
  { path: '/newregistration', signedIn: true, names: MEMBER_FORM },
  {
    path: '/updateprofile',
    signedIn: true,
    names: [
      'Name',
      'Email',
      'Account Number',
      'Account Holder Name',
      'IFSC Code',
      'Bank Name',
      'Aadhaar Number',
      'PAN',
      'Area',
      'City',
      'PIN Code',
      'State',
    ],
  },
  { path: '/passbook', signedIn: true, names: ['From', 'To'] },
  { path: '/achiever', signedIn: true, names: ['From', 'To'] },
];

/** What a member would type into an input of each kind. */
const TYPED: Record<string, string> = { tel: '98765 43210', number: '411001', date: '2000-01-31', password: 'secret12' };

for (const { path, signedIn, names } of FORMS) {
  test(`${path} filled in: every input keeps its label and its name, and axe finds no critical or serious violation`, async ({ page }) => {
    const pending = inFlight(page);
    if (signedIn) await openSignedIn(page, '/dashboard');
    else await page.goto('/');
    await expect(page.locator('ion-router-outlet > .ion-page')).not.toHaveCount(0);
    await open(page, path, pending);
    const inputs = screen(page).locator('ion-input input');
    await expect(inputs).toHaveCount(names.length);
    for (let i = 0; i < names.length; i++) {
      const input = inputs.nth(i);
      if ((await input.getAttribute('readonly')) !== null) continue;
      await input.fill(TYPED[(await input.getAttribute('type')) ?? ''] ?? 'Asha Rao');
    }
    for (const [i, name] of names.entries()) {
      await expect(inputs.nth(i)).toHaveAccessibleName(name);
      await expect(screen(page).locator('ion-input').nth(i).locator('.label-text')).toBeVisible();
    }
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
    const serious = violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(serious).toEqual([]);
  });
}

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
