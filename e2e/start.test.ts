/*
 * Drives the app from the splash screen through sign-in to the dashboard and log-out, checking
 * both what shows and what stays in the page stack. Tests sign in through `signIn` or
 * `openSignedIn`, or fill in the form themselves, and then work inside `screen(page)`, because the
 * stack keeps earlier screens in the DOM. Bad server answers are staged before the action that
 * asks for them, and `afterReply` wraps that action so the checks follow the answer. Listeners,
 * routes and init scripts must be in place before the load or request they are meant to catch.
 */
import type { Page } from '@playwright/test';
import { type FakeReply, afterReply, demo, expect, openSignedIn, replyWith, screen, signIn, test } from './fixtures.ts';

test.describe('start-up and the screen stack', () => {
  test('splash for 3000 ms, then the login form; signing in lands on the dashboard', async ({ page, errors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home img')).toBeVisible();
    // The clock starts only once the test has seen the image, somewhat after it was painted, so
    // the measured span comes out shorter than the splash itself. That is why the lower bound
    // below is 2000 and not 3000.
    const shownAt = Date.now();
    await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 6000 });
    // login is built beneath the splash a little ahead, and comes into sight when the splash's time is up
    await expect(page.locator('app-login')).toHaveCSS('opacity', '1');
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    await signIn(page);
    const dashboard = screen(page);
    await expect(dashboard.getByText('KIVRA DAZURIR')).toBeVisible();
    for (const caption of [
      'Passbook',
      'Withdrawal',
      'Registration',
      'Refer',
      'Courses',
      'Gallery',
      'Achiever',
      'Level-Status Graph',
      'Income Statement',
      'Home',
      'Profile',
      'More',
    ]) {
      await expect(dashboard.getByText(caption, { exact: true })).toBeVisible();
    }
    await expect(dashboard.locator('swiper-slide img')).toHaveCount(3);
    await expect(dashboard.locator('swiper-slide img').first()).toHaveAttribute('src', '/admin/public/images/slider//banner-1.svg');
    // An image element can be visible and still have failed to load; a natural width above 0 shows
    // that the picture was really fetched and decoded.
    expect(
      await dashboard
        .locator('swiper-slide img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('a stored member opening the root address passes splash, login and dashboard with no input; the stack holds all three', async ({ page }) => {
    // Signing in first leaves the member in storage. The `goto` that follows is a full page load,
    // so the stack checked below is built afresh from the root address.
    await signIn(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/dashboard$/, { timeout: 8000 });
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(3);
    // The tag names come in DOM order, so this checks the order of the stack as well as its
    // content.
    expect(await page.locator('ion-router-outlet > .ion-page').evaluateAll((pages) => pages.map((p) => p.tagName))).toEqual([
      'APP-HOME',
      'APP-LOGIN',
      'APP-DASHBOARD',
    ]);
  });

  test('a returning screen is the same screen, not created anew, and loads only when created', async ({ page }) => {
    let sliderRequests = 0;
    // `&&` raises the counter only for a matching address, and `void` drops the result. The
    // listener is attached before sign-in so that the dashboard's first request is counted too.
    page.on('request', (request) => void (request.url().endsWith('/get_slider') && sliderRequests++));
    await signIn(page);
    // The mark is a plain property on the element object, not an attribute. A newly created
    // `app-dashboard` would lack it, so finding it again after the way back proves that the same
    // node was kept.
    await page.locator('app-dashboard').evaluate((el) => ((el as unknown as { mark: string }).mark = 'first'));
    await screen(page).getByText('More', { exact: true }).click();
    await expect(page).toHaveURL(/\/more$/);
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(await page.locator('app-dashboard').evaluate((el) => (el as unknown as { mark?: string }).mark)).toBe('first');
    // Going back removes the screen that was left, while the one beneath it stays.
    await expect(page.locator('app-more')).toHaveCount(0);
    expect(sliderRequests).toBe(1);
  });

  test('log-out returns to the very login screen in the stack, and a reload then shows the login form', async ({ page }) => {
    await signIn(page);
    await page.locator('app-login').evaluate((el) => ((el as unknown as { mark: string }).mark = 'login'));
    await screen(page).getByText('More', { exact: true }).click();
    await screen(page).getByText('Log Out').click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.locator('app-login').evaluate((el) => (el as unknown as { mark?: string }).mark)).toBe('login');
    await expect(page.locator('app-dashboard, app-more')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // login sends on only a member it finds in storage, and the member has gone from it
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();
    await page.reload();
    await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 8000 });
    // The login form being visible does not rule out a redirect that is still to come. Waiting two
    // animation frames gives the page a chance to move on before the address is checked.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('log-out on the server', () => {
  // Sends the id and token it is given rather than reading them from the page, so the same pair
  // can be tried again after log-out has emptied the storage.
  const getUser = (page: Page, id: string | null, token: string | null) =>
    page.request.get(`/admin/public/api/get_user?id=${id}`, { headers: { authorization: `Bearer ${token}` } });

  test('after "Log Out" the token the app held is refused by the server', async ({ page, errors }) => {
    await signIn(page);
    const [id, token] = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.userId'),
      localStorage.getItem('CapacitorStorage.session_token'),
    ]);
    // The 200 here shows that the token worked beforehand; without it, the 401 at the end could
    // just as well come from a token that was never valid.
    expect((await getUser(page, id, token)).status()).toBe(200);
    await screen(page).getByText('More', { exact: true }).click();
    // The wait is started without `await` before the click. Started afterwards, it could miss a
    // log-out request that had already finished.
    const ended = page.waitForEvent('requestfinished', (request) => request.url().endsWith('/api/logout'));
    await screen(page).getByText('Log Out').click();
    await expect(page).toHaveURL(/\/login$/);
    expect((await (await ended).response())?.status()).toBe(200);
    const refused = await getUser(page, id, token);
    expect(refused.status()).toBe(401);
    expect(await refused.json()).toEqual({ status: false, message: 'Please sign in again.' });
    expect(errors).toEqual([]);
  });

  test('a server that does not know log-out changes nothing: the login screen shows at once, with no notice', async ({ page, errors }) => {
    replyWith(page, 'logout').next = { status: 404, body: '<html><body>Not Found</body></html>', contentType: 'text/html' };
    await signIn(page);
    await screen(page).getByText('More', { exact: true }).click();
    await afterReply(page, 'logout', () => screen(page).getByText('Log Out').click());
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible();
    await expect(page.locator('ion-toast, ion-loading, ion-alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('sign-in', () => {
  test('an empty form gives the toast and sends nothing; a refusal shows the server message and keeps the input', async ({ page }) => {
    // Counts the sign-in requests across both halves of the test: still 0 after the empty form,
    // then 1 after the wrong password.
    let logins = 0;
    page.on('request', (request) => void (request.url().endsWith('/user_login') && logins++));
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Please Enter Valid Username & Password')).toBeVisible();
    expect(logins).toBe(0);
    await page.getByPlaceholder('Enter Mobile').locator('input').fill(demo.mobile);
    await page.getByPlaceholder('Enter Password').locator('input').fill('wrong-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Invalid mobile number or password.')).toBeVisible();
    await expect(page.getByPlaceholder('Enter Password').locator('input')).toHaveValue('wrong-password');
    expect(logins).toBe(1);
  });

  // The cases fail at different depths: an error status, a body that is not JSON, and valid JSON
  // whose fields are missing, null or of the wrong type.
  const badReplies: Array<[string, FakeReply]> = [
    ['HTTP 500', { status: 500, body: '{"message":"boom"}' }],
    ['HTML instead of JSON', { status: 200, body: '<html><body>Gateway</body></html>', contentType: 'text/html' }],
    ['data null', { status: 200, body: '{"status":true,"message":"ok","data":null}' }],
    ['status a string', { status: 200, body: '{"status":"nope","message":"odd"}' }],
    ['id missing', { status: 200, body: '{"status":true,"message":"ok","data":{"sponcer_code":"X"}}' }],
    ['a bare null', { status: 200, body: 'null' }],
  ];
  test('sign-in survives any broken reply: the form stays with what was typed, and the next try signs in', async ({ page, errors }) => {
    const login = replyWith(page, 'user_login');
    await page.goto('/login');
    await page.getByPlaceholder('Enter Mobile').locator('input').fill(demo.mobile);
    await page.getByPlaceholder('Enter Password').locator('input').fill(demo.password);
    // All the replies go to one page without a reload, so anything a bad reply leaves behind would
    // show in the next round or in the final sign-in.
    for (const [name, reply] of badReplies) {
      await test.step(name, async () => {
        login.next = reply;
        // The address and both inputs already have the expected values before the click, so the
        // checks below mean something only after the reply has arrived.
        await afterReply(page, 'user_login', () => page.getByRole('button', { name: 'Sign In' }).click());
        await expect(page).toHaveURL(/\/login$/);
        await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toHaveValue(demo.mobile);
        await expect(page.getByPlaceholder('Enter Password').locator('input')).toHaveValue(demo.password);
      });
    }
    // Clears the last staged reply, so that the same typed input can now sign in.
    login.next = null;
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(errors).toEqual([]);
  });
});

test.describe('dashboard', () => {
  // The added `status: number` makes the status compulsory here, since the loop uses it to work
  // out whether a toast is due.
  const badSliders: Array<[string, FakeReply & { status: number }]> = [
    ['an empty list', { status: 200, body: '{"status":true,"data":[]}' }],
    ['status false', { status: 200, body: '{"status":false,"data":[{"image":"x.png"}]}' }],
    ['data not a list', { status: 200, body: '{"status":true,"data":{"image":"x.png"}}' }],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
    ['HTML', { status: 200, body: '<!doctype html><p>maintenance</p>' }],
  ];
  test('works whatever the banners reply: no slide, the toast for a readable reply, and the footer leads on', async ({ page, errors }) => {
    const slider = replyWith(page, 'get_slider');
    await openSignedIn(page, '/dashboard');
    // With no reply staged yet, at least one slide must appear. This gives the later count of 0
    // its meaning.
    await expect(screen(page).locator('swiper-slide').first()).toBeAttached();
    for (const [name, reply] of badSliders) {
      await test.step(name, async () => {
        slider.next = reply;
        // the dashboard asks once per start: a reload at its address starts again, without the splash screen
        await afterReply(page, 'get_slider', () => page.reload());
        // The toast is due for a 200 whose body does not start with `<`. "status false" has 200
        // and starts with `{`, so it is expected; "HTTP 500" fails the first test and "HTML" the
        // second, and for those the toast check is skipped.
        const toastExpected = reply.status === 200 && !reply.body.startsWith('<');
        if (toastExpected) await expect(page.getByText('You have no Banner added.')).toBeVisible();
        await expect(screen(page).locator('swiper-slide')).toHaveCount(0);
        // The round trip shows that the footer still works, and it ends on the dashboard address,
        // which the next round's reload depends on.
        await screen(page).getByText('More', { exact: true }).click();
        await expect(page).toHaveURL(/\/more$/);
        await screen(page).locator('ion-back-button').click();
        await expect(page).toHaveURL(/\/dashboard$/);
      });
    }
    expect(errors).toEqual([]);
  });

  test("a banner without a picture shows the app's own placeholder", async ({ page }) => {
    // The route is set before sign-in because the dashboard asks for its banners when it is
    // created. The entry with the empty `image` comes first, so it is the first slide that must
    // show the placeholder.
    await page.route('**/admin/public/api/get_slider', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"status":true,"data":[{"image":""},{"image":"banner-2.svg"}]}' }),
    );
    await signIn(page);
    const first = screen(page).locator('swiper-slide img').first();
    await expect(first).toHaveAttribute('src', 'assets/.png');
    // The `src` is set before the picture has loaded, so the width is polled until it rises above
    // 0.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('"Refer" copies the sponsor code and the sign-up link where no share sheet exists, and says so', async ({ page, context, academy }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the page's own scripts, so the app finds both share functions
    // undefined from the start, even in a browser that has them.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    });
    await signIn(page);
    await screen(page).getByText('Refer', { exact: true }).click();
    await expect(page.getByText('Your sign-up link is copied to the clipboard.')).toBeVisible();
    // Reading the clipboard back checks the exact text; the sponsor code has to appear twice, once
    // in the sentence and once in the link's query.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Join me at Kivra Dazurir. Register with my sponsor code KVR100001 ${academy.baseURL}/mobileverify?sponsor=KVR100001`,
    );
  });
});
