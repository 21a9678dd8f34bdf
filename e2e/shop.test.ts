/*
 * Drives the course shop in a browser from the catalogue through the cart and the sandbox payment
 * sheet to the orders, and compares the screens with the rows in the academy's database. Tests of
 * trouble replace single server replies with Playwright routes, or close the page midway, and then
 * look at the alerts, the number of order posts and the pending list in the browser's storage.
 * That list lets a later page finish a payment that an earlier one began. Passwords, cart rows and
 * routes have to be in place before the step that uses them. The database holds amounts in whole
 * paise, while the screens show rupees.
 */
import type { Page, Route } from '@playwright/test';
import { hashPassword } from '../server/security.ts';
import { type Academy, expect, membersThreeLevelsDown, nextReply, openSignedIn, screen, signIn, test } from './fixtures.ts';

/**
 * The leading wildcard matches whatever origin the server runs on. Tests append the endpoint's
 * name to limit a route to one call.
 */
const API = '**/admin/public/api/';

/** From the dashboard into the catalogue. */
async function openCatalogue(page: Page): Promise<void> {
  await screen(page).getByText('Courses', { exact: true }).click();
  await expect(page).toHaveURL(/\/course-dash$/);
  // The address can change before the categories have arrived, so the heading is what tells
  // callers that the catalogue is ready to use.
  await expect(screen(page).getByRole('heading', { name: 'Digital Marketing' })).toBeVisible();
}

/** Taps a course in the catalogue, scrolling its category into view first. */
async function openCourse(page: Page, category: string, title: string): Promise<void> {
  await screen(page).getByRole('heading', { name: category }).scrollIntoViewIfNeeded();
  // The title is matched as part of the button's name, which can also hold the prices. It becomes
  // a regular expression without escaping, so a title with characters such as a plus sign or
  // brackets would need escaping first.
  await screen(page)
    .getByRole('button', { name: new RegExp(title) })
    .click();
  await expect(page).toHaveURL(/\/course-details\?id=/);
  await expect(screen(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/**
 * Expects the catalogue on screen and ends on the cart, with the course's details lying between
 * the two. Getting back to the catalogue therefore takes two back steps, first to the details and
 * then to the catalogue.
 */
async function addToCart(page: Page, category: string, title: string): Promise<void> {
  await openCourse(page, category, title);
  await screen(page).getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page).toHaveURL(/\/addtocart$/);
  await expect(screen(page).getByText('My Cart')).toBeVisible();
}

/**
 * Uses the app's own back button and not the browser's. Waiting for the address keeps the next
 * step from acting on the screen that is being left.
 */
async function back(page: Page, to: RegExp): Promise<void> {
  await screen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(to);
}

/** A member of the seeded network three levels down, without orders, who can now sign in. */
function downlineBuyer(academy: Academy, password: string): { id: number; mobile: string } {
  // Takes the first of the list. If the network had no member at that depth, id would be undefined
  // and this helper would fail here rather than later in a test.
  const [id] = membersThreeLevelsDown(academy.db, 1, { newestFirst: true });
  const buyer = academy.db.prepare('SELECT id, mobile FROM members WHERE id = ?').get(id) as { id: number; mobile: string };
  // The hash comes from the server's own function, so the ordinary sign-in accepts the plain
  // password given by the test. This has to happen before the buyer signs in.
  academy.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hashPassword(password), buyer.id);
  return buyer;
}

test.describe('course shop', () => {
  test('the demo member browses, fills the cart, pays in the sandbox gateway and finds the courses in the orders', async ({ page, errors }) => {
    const orderPosts: string[] = [];
    // Keeps the bodies of the order posts for the comparison of grand totals near the end.
    // Listening starts before sign-in, so no post can be missed.
    page.on('request', (r) => void (r.url().endsWith('/Course_plan_post_by_user') && orderPosts.push(r.postData() ?? '')));
    await signIn(page);
    await openCatalogue(page);
    const catalogue = screen(page);
    for (const heading of ['Digital Marketing', 'Stock Market & Finance'])
      await expect(catalogue.getByRole('heading', { name: heading })).toBeVisible();
    const seo = catalogue.getByRole('button', { name: /Search Engine Optimisation/ });
    await expect(seo.locator('img')).toHaveAttribute('src', '/admin/public/images//course-seo.svg');
    // The address alone would also be right for a picture that failed to load. A natural width
    // above zero shows that the browser has really loaded it.
    expect(await seo.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(seo).toContainText('₹ 799');
    await expect(seo.locator('s')).toHaveText('MRP. 2499');
    await expect(catalogue.locator('swiper-container').first()).toHaveAttribute('slides-per-view', '2');

    // the demo member's cart holds one seeded course; emptied, it says so and keeps its total row
    await catalogue.getByText('Cart', { exact: true }).click();
    await expect(page).toHaveURL(/\/addtocart$/);
    // Given a list, toHaveText checks the number of items and their order as well as the text. One
    // pattern therefore also says that the cart holds exactly one course.
    await expect(screen(page).getByRole('listitem')).toHaveText([/Public Speaking Confidence\s*₹449/]);
    await expect(screen(page).getByText('Total : ₹ 449')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Remove Public Speaking Confidence' }).click();
    await expect(screen(page).getByText('Your cart is empty.')).toBeVisible();
    await expect(screen(page).getByText('Total : ₹ 0')).toBeVisible();
    await back(page, /\/course-dash$/);

    await openCourse(page, 'Digital Marketing', 'Search Engine Optimisation');
    const details = screen(page);
    await expect(details.getByText('Selling Price: ₹ 799')).toBeVisible();
    await expect(details.getByText('MRP : ₹ 2499')).toBeVisible();
    await expect(details.getByRole('heading', { name: 'Product Details' })).toBeVisible();
    await expect(details.getByRole('listitem').filter({ hasText: 'Keyword research' })).toBeVisible();
    await expect(details.getByAltText('Slider Image')).toHaveCount(3);
    await details.getByRole('button', { name: 'Add To Cart' }).click();
    await expect(page.getByText('Course added to your cart.')).toBeVisible();
    await expect(screen(page).getByText('Total : ₹ 799')).toBeVisible();

    await back(page, /\/course-details/);
    await back(page, /\/course-dash$/);
    await addToCart(page, 'Programming', 'Spreadsheet Shortcuts Crash Course');
    await back(page, /\/course-details/);
    await back(page, /\/course-dash$/);
    await addToCart(page, 'Programming', 'Typing Speed Booster');

    const cart = screen(page);
    // The patterns follow the order in which the courses were added. A missing, extra or misplaced
    // item fails the check, not just a wrong price.
    await expect(cart.getByRole('listitem')).toHaveText([
      /Search Engine Optimisation\s*₹799/,
      /Spreadsheet Shortcuts Crash Course\s*₹19\.99/,
      /Typing Speed Booster\s*₹9\.99/,
    ]);
    await expect(cart.getByAltText('Course Thumbnail').first()).toHaveAttribute('src', '/admin/public/images/course-seo.svg');
    await cart.getByRole('button', { name: 'Remove Search Engine Optimisation' }).click();
    // 19.99 + 9.99 in whole paise: the total, the sheet's amount and the orders' grand_total agree
    await expect(cart.locator('.total')).toHaveText('Total : ₹ 29.98');
    // Each course in the cart has one button whose name begins with Remove, so counting these
    // buttons counts the courses. Later tests use the same count to know that the cart has loaded.
    await expect(cart.getByRole('button', { name: /^Remove / })).toHaveCount(2);

    // walking away from the payment sheet changes nothing
    await cart.getByRole('button', { name: 'Place Order' }).click();
    // A locator looks its element up anew at each use, so this one also serves for the second
    // sheet, opened after the first was cancelled.
    const sheet = page.getByRole('dialog', { name: 'Payment' });
    await expect(sheet.getByText('₹ 29.98')).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/addtocart$/);

    await cart.getByRole('button', { name: 'Place Order' }).click();
    await expect(sheet.getByText('Kivra Rividor.')).toBeVisible();
    // Without the exact option the name would match any button whose name merely contains these
    // letters, in either case.
    await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page).toHaveURL(/\/orderhistory$/);
    const orders = screen(page);
    await expect(orders.getByText('My Orders', { exact: true }).first()).toBeVisible();
    await expect(orders.getByRole('status')).toHaveText('Your payment went through and its orders are recorded.');
    // Worked out inside the page so that the browser's own clock and time zone decide the day.
    // Months count from zero, hence the added one, and both parts are padded: the fifth of March
    // gives 05-03, followed by a hyphen and the year.
    const today = await page.evaluate(() => {
      const now = new Date();
      return [now.getDate(), now.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-') + `-${now.getFullYear()}`;
    });
    // the two new orders above the demo member's two seeded ones
    const cards = orders.getByRole('listitem');
    await expect(cards).toHaveCount(4);
    // The seeded order stands last of the four, which shows that new orders are put above older
    // ones.
    await expect(cards.nth(3)).toContainText('Python from Scratch');
    for (const [name, price] of [
      ['Spreadsheet Shortcuts Crash Course', '₹ 19.99'],
      ['Typing Speed Booster', '₹ 9.99'],
    ]) {
      // The card is found by its course name, so the test does not depend on which of the two new
      // orders comes first.
      const card = cards.filter({ hasText: name });
      await expect(card).toContainText(price);
      await expect(card).toContainText(today);
      await expect(card).toContainText('Validity : 90 Days');
    }
    // One post goes out for each course, and both carry the total of the whole payment. Hence
    // 29.98 appears twice, and not 19.99 and 9.99.
    expect(orderPosts.map((body) => JSON.parse(body).grand_total)).toEqual([29.98, 29.98]);
    // Shows that the payment opened a single orders screen. A second one stacked on top would make
    // the count two.
    await expect(page.locator('app-orderhistory')).toHaveCount(1);

    // "My Orders" on its own screen does nothing; back shows the cart as the server holds it now: the paid courses are gone
    await orders.getByText('My Orders', { exact: true }).last().click();
    await expect(page).toHaveURL(/\/orderhistory$/);
    await back(page, /\/addtocart$/);
    await expect(screen(page).getByText('Total : ₹ 0')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: /^Remove / })).toHaveCount(0);

    // a course already ordered says so, with the time it has left, instead of offering "Add To Cart"
    await back(page, /\/course-details/);
    await expect(screen(page).locator('ion-footer')).toContainText('You own this course');
    await expect(screen(page).locator('ion-footer')).toContainText('Remaining : 90 Days');
    await expect(screen(page).getByRole('button', { name: 'Add To Cart' })).toHaveCount(0);

    // the catalogue loads again on return and shows what is left of the bought course
    await back(page, /\/course-dash$/);
    await screen(page).getByRole('heading', { name: 'Programming' }).scrollIntoViewIfNeeded();
    await expect(
      screen(page)
        .getByRole('button', { name: /Typing Speed Booster/ })
        .locator('.badge'),
    ).toHaveText('Remaining : 90 Days');
    expect(errors).toEqual([]);
  });

  test("a downline member's order pays the upline and writes their passbook lines, once", async ({ page, academy, errors }) => {
    const buyer = downlineBuyer(academy, 'buyer@123');
    // The passbook may already hold lines of other members, so the test compares the count before
    // and after instead of expecting a fixed number.
    const before = (academy.db.prepare('SELECT COUNT(*) AS n FROM passbook').get() as { n: number }).n;
    await signIn(page, buyer.mobile, 'buyer@123');
    await openCatalogue(page);
    await addToCart(page, 'Digital Marketing', 'Social Media Marketing Basics');
    await screen(page).getByRole('button', { name: 'Place Order' }).click();
    await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page).toHaveURL(/\/orderhistory$/);
    await expect(screen(page).getByRole('listitem')).toHaveCount(1);

    // The inner joins make this strict. A referral payment without a passbook line would drop out
    // of the result, and one with two lines would appear twice. The price of 499 rupees is 49,900
    // paise, so level 1 receives 4,990, level 2 receives 2,495 and level 3 receives 1,497.
    const paid = academy.db
      .prepare(
        `SELECT r.level, r.amount_paise, p.credited_paise FROM referral_payments r JOIN orders o ON o.id = r.order_id
         JOIN passbook p ON p.referral_payment_id = r.id WHERE o.member_id = ? ORDER BY r.level`,
      )
      .all(buyer.id);
    // 10, 5 and 3 percent of 499 rupees
    expect(paid).toEqual([
      { level: 1, amount_paise: 4990, credited_paise: 4990 },
      { level: 2, amount_paise: 2495, credited_paise: 2495 },
      { level: 3, amount_paise: 1497, credited_paise: 1497 },
    ]);
    // The buyer sits three levels down, so one order adds three lines. A larger difference would
    // mean that something was credited twice or to someone else.
    expect((academy.db.prepare('SELECT COUNT(*) AS n FROM passbook').get() as { n: number }).n).toBe(before + 3);
    expect(academy.db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE member_id = ?').get(buyer.id)).toEqual({ n: 0 });
    expect(errors).toEqual([]);
  });

  test('a hostile course description is shown without any of its active parts running', async ({ page, academy, errors }) => {
    // An expression that adds a label to a list on the window, creating the list if needed. Each
    // fragment below puts in its own label, so a failing test names the part that ran.
    const mark = "(window.__ran = (window.__ran || []).concat('%s'))";
    // The fragments would act at different moments: when inserted, when a picture fails to load,
    // on a tap, or when an animation begins. The frame has its own window, so it writes to its
    // parent's list. The style rule is there because, if applied, it would hide the whole screen.
    const hostile = [
      '<p>Safe <strong>bold</strong> words</p>',
      `<script>${mark.replace('%s', 'script')}</script>`,
      `<img src="/no-such-picture.png" onerror="${mark.replace('%s', 'onerror').replace(/"/g, '&quot;')}">`,
      `<a href="javascript:${mark.replace('%s', 'href')}">Open the offer</a>`,
      `<div onclick="${mark.replace('%s', 'onclick').replace(/"/g, '&quot;')}">Tap for a gift</div>`,
      `<iframe src="javascript:parent.__ran = ['iframe']"></iframe>`,
      `<svg><animate onbegin="${mark.replace('%s', 'svg').replace(/"/g, '&quot;')}" attributeName="x" dur="1s"/></svg>`,
      '<style>ion-content { display: none }</style>',
    ].join('');
    // The driver may return the row id as a number or a bigint. Converting it gives a plain number
    // for the insert that follows.
    const category = Number(academy.db.prepare("INSERT INTO categories (category_name, position) VALUES ('Offers', 99)").run().lastInsertRowid);
    academy.db
      .prepare(
        `INSERT INTO courses (category_id, title, thumbnail, selling_price_paise, regular_price_paise, description)
        VALUES (?, 'Gift Voucher Course', NULL, 100, 200, ?)`,
      )
      .run(category, hostile);

    await signIn(page);
    await openCatalogue(page);
    await openCourse(page, 'Offers', 'Gift Voucher Course');
    const details = screen(page);
    // Ordinary formatting has to survive. Without this check the test would also pass if the
    // description were dropped altogether.
    await expect(details.locator('.description strong')).toHaveText('bold');
    // The link and the click handler would act on a tap only, so both are tapped before the list
    // of labels is read.
    await details.getByText('Open the offer').click();
    await details.getByText('Tap for a gift').click();
    // a picture's error handler runs once the picture has failed; the rest would have run on showing or on the taps
    await expect
      .poll(() => details.locator('.description').evaluate((text) => [...text.querySelectorAll('img')].every((img) => img.complete)))
      .toBe(true);
    // Waiting for two animation frames gives handlers that are already queued a chance to run
    // before the list is read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // Undefined is stricter than an empty list: the first fragment to run would have created the
    // list.
    expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran)).toBeUndefined();
    await expect(details.locator('.description script, .description iframe, .description style, .description [onerror]')).toHaveCount(0);
    // Also shows that the style rule in the description was not applied, since it would have
    // hidden this text with the rest of the content.
    await expect(details.getByText('Safe')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('a bought course is found again: a tap on its order opens it, and it says that it is owned and for how long', async ({ page, errors }) => {
  await signIn(page);
  await openCatalogue(page);
  await screen(page).getByText('My Orders', { exact: true }).click();
  await expect(page).toHaveURL(/\/orderhistory$/);
  const order = screen(page).getByRole('listitem').filter({ hasText: 'Python from Scratch' });
  await expect(order).toContainText('Validity : 365 Days');
  await order.getByRole('button').click();
  await expect(page).toHaveURL(/\/course-details\?id=/);
  const details = screen(page);
  await expect(details.locator('h1')).toHaveText('Python from Scratch');
  await expect(details.locator('ion-footer')).toContainText('You own this course');
  // This order was not placed during the test, so the days left are matched as a number and not
  // compared with a fixed value.
  await expect(details.locator('ion-footer')).toContainText(/Remaining : \d+ Days/);
  await expect(details.getByRole('button', { name: 'Add To Cart' })).toHaveCount(0);
  // The details were opened from the orders here, so back has to return there and not to the
  // catalogue.
  await back(page, /\/orderhistory$/);
  expect(errors).toEqual([]);
});

test.describe('the cart whatever the server answers', () => {
  // Each case holds a name, the reply to give and the total that the cart should then show.
  // Replies without a usable list count as an empty cart, with a total of 0. A price of null is
  // not taken as 0: it makes the total NaN, which leads to a different message.
  const cases: Array<[string, (route: Route) => Promise<void>, string]> = [
    ['an HTTP error', (route) => route.fulfill({ status: 500, body: 'down' }), 'Total : ₹ 0'],
    ['a body that is not JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' }), 'Total : ₹ 0'],
    ['data null', (route) => route.fulfill({ json: { status: true, data: null } }), 'Total : ₹ 0'],
    [
      'cartItems that is no list',
      (route) => route.fulfill({ json: { status: true, data: { cartItems: 'none', courseDetails: null } } }),
      'Total : ₹ 0',
    ],
    [
      'prices of null',
      (route) =>
        route.fulfill({
          json: { status: true, data: { cartItems: [{ id: 1, course_id: 1, course_name: 'Mystery', thumbnail: null, selling_price: null }] } },
        }),
      'Total : ₹ NaN',
    ],
  ];

  test('whatever the server answers, the cart still shows, and "Place Order" says why it opens no sheet', async ({ page, errors }) => {
    // Holds the reply currently in force. The route below calls it through a function, so changing
    // this variable changes the answer without registering another route. Until the first case is
    // set, fallback lets the request go on as usual.
    let answer: (route: Route) => Promise<void> = (route) => route.fallback();
    await page.route(`${API}get_cart_by_userId`, (route) => answer(route));
    await openSignedIn(page, '/course-dash');
    await expect(screen(page).getByRole('heading', { name: 'Digital Marketing' })).toBeVisible();
    for (const [name, reply, total] of cases) {
      await test.step(`after ${name}`, async () => {
        // Has to be set before the cart is opened, because opening the cart sends the request that
        // this reply answers.
        answer = reply;
        // the cart asks on every showing, and back ends the showing
        await screen(page).getByText('Cart', { exact: true }).click();
        const cart = screen(page);
        await expect(cart.getByText('My Cart')).toBeVisible();
        await expect(cart.getByText(total)).toBeVisible();
        await cart.getByRole('button', { name: 'Place Order' }).click();
        // The reason follows from the expected total: a text ending in NaN means that the sum
        // cannot be worked out, and a total of 0 means that there is nothing to pay.
        const why = total.endsWith('NaN')
          ? 'The total of your cart cannot be worked out, so the order cannot be placed.'
          : 'There is nothing to pay: the total of your cart is ₹ 0.';
        // the toast of the step before may still be on its way out
        await expect(page.getByText(why).last()).toBeVisible();
        await expect(page.getByRole('dialog', { name: 'Payment' })).toHaveCount(0);
        await back(page, /\/course-dash$/);
        await expect(screen(page).getByRole('heading', { name: 'Digital Marketing' })).toBeVisible();
      });
    }
    expect(errors).toEqual([]);
  });

  test('a capture the server refuses ends in the alert, and no order is posted', async ({ page, academy, errors }) => {
    const alerts: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it. Without accept the alert
    // would stay open and hold up the page, so the message is noted first and the dialog is then
    // closed.
    page.on('dialog', (dialog) => void (alerts.push(dialog.message()), dialog.accept()));
    let orderPosts = 0;
    page.on('request', (r) => void (r.url().endsWith('/Course_plan_post_by_user') && orderPosts++));
    // The status here is the text 'true', while the server's real answer carries the boolean true.
    // The app has to treat anything but the boolean as a capture that did not happen. The route
    // also keeps the request from the server.
    await page.route(`${API}capturePayment`, (route) => route.fulfill({ json: { status: 'true' } }));
    const buyer = downlineBuyer(academy, 'buyer@456');
    await signIn(page, buyer.mobile, 'buyer@456');
    await openCatalogue(page);
    await addToCart(page, 'Design', 'Video Editing on Your Phone');
    await screen(page).getByRole('button', { name: 'Place Order' }).click();
    await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Pay', exact: true }).click();
    // The alert comes some time after the tap, so the list is polled. The checks below are made
    // once and rely on the alert having appeared.
    await expect.poll(() => alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^Error capturing payment\nYour payment pay_\w{14} is not taken: the gateway gives it back\./);
    await expect(page).toHaveURL(/\/addtocart$/);
    expect(orderPosts).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a member told that no order was recorded gets the payment id to quote', async ({ page, academy, errors }) => {
    const alerts: string[] = [];
    page.on('dialog', (dialog) => void (alerts.push(dialog.message()), dialog.accept()));
    // Only the order post is answered here, while the capture still reaches the server. That gives
    // the state under test: money taken, and the app told that the order was not saved.
    await page.route(`${API}Course_plan_post_by_user`, (route) =>
      route.fulfill({ json: { success: false, message: 'The order could not be saved.' } }),
    );
    const buyer = downlineBuyer(academy, 'buyer@789');
    await signIn(page, buyer.mobile, 'buyer@789');
    await openCatalogue(page);
    await addToCart(page, 'Design', 'Video Editing on Your Phone');
    await screen(page).getByRole('button', { name: 'Place Order' }).click();
    await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => alerts).toHaveLength(1);
    // Checks the whole wording and takes the payment id out of it in one step. With any other
    // wording the id is undefined, and the database check below fails.
    const paymentId =
      /^Your payment (pay_\w{14}) went through, but your order could not be recorded\. Please contact us and quote this payment id\.$/.exec(
        alerts[0]!,
      )?.[1];
    // The id that the member is asked to quote has to lead to the real payment, so it is looked up
    // and must belong to this buyer and be captured.
    expect(academy.db.prepare('SELECT status, member_id FROM payments WHERE id = ?').get(paymentId)).toEqual({
      status: 'captured',
      member_id: buyer.id,
    });
    await expect(page).toHaveURL(/\/addtocart$/);
    expect(errors).toEqual([]);
  });
});

test('a cart paid for in one tab cannot be paid for again from another that still shows it', async ({ page, context, academy, errors }) => {
  const buyer = downlineBuyer(academy, 'buyer@321');
  const alerts: string[] = [];
  await signIn(page, buyer.mobile, 'buyer@321');
  await openCatalogue(page);
  await addToCart(page, 'Design', 'Video Editing on Your Phone');
  // The first tab must have loaded its cart before the other one pays. Otherwise it would show an
  // empty cart, and there would be no outdated screen to test.
  await expect(screen(page).getByRole('button', { name: /^Remove / })).toHaveCount(1);

  // A page in the same context shares the session and the storage but has its own screens, so
  // paying here does not by itself change what the first tab shows.
  const other = await context.newPage();
  other.on('dialog', (dialog) => void (alerts.push(dialog.message()), dialog.accept()));
  // the same member, signed in on this browser: the start goes straight to the dashboard
  await other.goto('/');
  await expect(other).toHaveURL(/\/dashboard$/, { timeout: 10_000 });
  await openCatalogue(other);
  await screen(other).getByText('Cart', { exact: true }).click();
  await expect(other).toHaveURL(/\/addtocart$/);
  await expect(screen(other).getByRole('button', { name: /^Remove / })).toHaveCount(1);
  await screen(other).getByRole('button', { name: 'Place Order' }).click();
  await other.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(other).toHaveURL(/\/orderhistory$/);

  // the first tab never reloaded its cart: its "Place Order" takes a payment that the server will not capture
  let orderPosts = 0;
  // Attached to the first tab after the other has paid, so the counter holds the posts of the
  // second attempt alone.
  page.on('request', (r) => void (r.url().endsWith('/Course_plan_post_by_user') && orderPosts++));
  page.on('dialog', (dialog) => void (alerts.push(dialog.message()), dialog.accept()));
  await screen(page).getByRole('button', { name: 'Place Order' }).click();
  await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect
    .poll(() => alerts)
    .toEqual([
      expect.stringMatching(
        /^Error capturing payment\nYour cart is empty, so this payment is not captured; the gateway gives it back\.\nYour payment pay_\w{14} is not taken: the gateway gives it back\. If you ask us about it, please quote this payment id\.$/,
      ),
    ]);
  // A refused capture must not be followed by an order post, or the member would have an order
  // without a payment behind it.
  expect(orderPosts).toBe(0);
  // the cart loads again and shows what the server holds: nothing left to pay for
  await expect(screen(page).getByText('Your cart is empty.')).toBeVisible();
  await expect(screen(page).getByText('Total : ₹ 0')).toBeVisible();
  // Finds payments through the buyer's orders or by the member id. A payment that meets both
  // conditions is still returned once, as the rows come from the payments table alone. Sorting by
  // status puts captured before created, which fixes the order for the comparison.
  const payments = academy.db
    .prepare('SELECT status FROM payments WHERE id IN (SELECT payment_id FROM orders WHERE member_id = ?) OR member_id = ? ORDER BY status')
    .all(buyer.id, buyer.id);
  // the second payment stays uncaptured, and the gateway gives it back
  expect(payments).toEqual([{ status: 'captured' }, { status: 'created' }]);
  // The first tab's attempt must leave no trace among the orders, so the one paid for in the other
  // tab remains the only one.
  expect(academy.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?').get(buyer.id)).toEqual({ n: 1 });
  expect(errors).toEqual([]);
});

test.describe('a payment that is interrupted', () => {
  /** The buyer's payments and orders as the server holds them. */
  function paidFor(academy: Academy, buyerId: number) {
    // Titles are sorted, so the result does not depend on the order in which the orders were
    // saved. Callers have to list the titles they expect in that same alphabetical order.
    return {
      payments: academy.db.prepare('SELECT status FROM payments WHERE member_id = ?').all(buyerId),
      orders: academy.db
        .prepare('SELECT c.title FROM orders o JOIN courses c ON c.id = o.course_id WHERE o.member_id = ? ORDER BY c.title')
        .all(buyerId),
      cart: academy.db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE member_id = ?').get(buyerId),
    };
  }

  // The finished state in the shape that paidFor returns: one captured payment, the given orders
  // and an empty cart. A second payment or a leftover cart row makes the comparison fail.
  const paid = (...titles: string[]) => ({ payments: [{ status: 'captured' }], orders: titles.map((title) => ({ title })), cart: { n: 0 } });

  test('a page closed right after the payment finds its courses in My Orders on the next start, and nothing to pay twice', async ({
    page,
    context,
    academy,
    errors,
  }) => {
    const buyer = downlineBuyer(academy, 'buyer@654');
    await signIn(page, buyer.mobile, 'buyer@654');
    await openCatalogue(page);
    await addToCart(page, 'Design', 'Video Editing on Your Phone');
    await back(page, /\/course-details/);
    await back(page, /\/course-dash$/);
    await addToCart(page, 'Programming', 'Typing Speed Booster');
    // the order posts never reach the server: the page is closed while they are on their way
    await page.route(`${API}Course_plan_post_by_user`, () => undefined);
    // This wait and the next are started before the tap and awaited afterwards. Started later,
    // they could miss a reply or request that had already gone by.
    const captured = nextReply(page, 'capturePayment');
    const posted = page.waitForRequest((r) => r.url().endsWith('/Course_plan_post_by_user'));
    await screen(page).getByRole('button', { name: 'Place Order' }).click();
    await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Pay', exact: true }).click();
    expect(await captured).toEqual({ status: true, message: 'Payment captured successfully.' });
    // Makes sure that the page has begun to post its orders before it is closed, so the
    // interruption falls after the capture and before any answer to a post.
    await posted;
    await page.close();
    // The orders exist and the cart is empty although no order post reached the server. The
    // capture alone has therefore recorded them.
    expect(paidFor(academy, buyer.id)).toEqual(paid('Typing Speed Booster', 'Video Editing on Your Phone'));

    // The new page belongs to the same context, so it finds both the session and the pending list
    // that the closed page left in storage.
    const again = await context.newPage();
    const pageErrors: string[] = [];
    // The new page gets its own error listener, and the last line joins its errors with those of
    // the fixture.
    again.on('pageerror', (error) => pageErrors.push(error.message));
    await again.goto('/orderhistory');
    await expect(again.getByText("An earlier payment's orders are now recorded.")).toBeVisible();
    // The order of the two cards is left open, so both patterns accept either title. Which courses
    // were recorded is settled by the comparison with the database at the end.
    await expect(screen(again).getByRole('listitem')).toHaveText([/Typing Speed Booster|Video Editing/, /Typing Speed Booster|Video Editing/]);
    // Null means that the entry itself has been removed, not that an empty list was left behind.
    expect(await again.evaluate(() => localStorage.getItem('CapacitorStorage.pending_orders'))).toBeNull();

    await screen(again).getByText('Cart', { exact: true }).click();
    await expect(again).toHaveURL(/\/addtocart$/);
    await expect(screen(again).getByText('Your cart is empty.')).toBeVisible();
    await screen(again).getByRole('button', { name: 'Place Order' }).click();
    await expect(again.getByText('There is nothing to pay: the total of your cart is ₹ 0.')).toBeVisible();
    await expect(again.getByRole('dialog', { name: 'Payment' })).toHaveCount(0);
    // The same state as before the restart: sending the pending posts again has added neither an
    // order nor a payment.
    expect(paidFor(academy, buyer.id)).toEqual(paid('Typing Speed Booster', 'Video Editing on Your Phone'));
    expect([...errors, ...pageErrors]).toEqual([]);
  });

  test('order posts that fail are sent again on the next visit of My Orders, and the member is told once', async ({ page, academy, errors }) => {
    const alerts: string[] = [];
    page.on('dialog', (dialog) => void (alerts.push(dialog.message()), dialog.accept()));
    const buyer = downlineBuyer(academy, 'buyer@987');
    await signIn(page, buyer.mobile, 'buyer@987');
    await openCatalogue(page);
    await addToCart(page, 'Design', 'Video Editing on Your Phone');
    // An HTTP error is no verdict from the server, so the app keeps the orders and sends them
    // again later. This differs from a reply that says success is false, after which the member is
    // asked to get in touch.
    await page.route(`${API}Course_plan_post_by_user`, (route) => route.fulfill({ status: 503, body: 'busy' }));
    await screen(page).getByRole('button', { name: 'Place Order' }).click();
    await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(
      /^Your payment pay_\w{14} went through, but your order could not be recorded yet\. It is sent again when you next open your cart or My Orders; if it does not appear there, please contact us and quote this payment id\.$/,
    );
    // the cart as the server holds it: the capture has recorded the order
    await expect(screen(page).getByText('Your cart is empty.')).toBeVisible();
    // The pending entry has to outlast the alert, because the next visit to the orders works from
    // it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pending_orders'))).toContain('pay_');

    await page.unroute(`${API}Course_plan_post_by_user`);
    // The wait begins before the screens change, so the repeated post is caught whenever it is
    // sent.
    const reposted = nextReply(page, 'Course_plan_post_by_user');
    await back(page, /\/course-details/);
    await back(page, /\/course-dash$/);
    await screen(page).getByText('My Orders', { exact: true }).click();
    await expect(page).toHaveURL(/\/orderhistory$/);
    // The capture had already recorded this order, yet the repeated post is answered as a success.
    // Posting again must therefore be harmless, and the comparison with the database below still
    // finds one order.
    expect(await reposted).toEqual({ success: true, message: 'Order placed successfully.' });
    await expect(page.getByText("An earlier payment's orders are now recorded.")).toBeVisible();
    await expect(screen(page).getByRole('listitem')).toHaveText([/Video Editing on Your Phone/]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pending_orders'))).toBeNull();
    expect(paidFor(academy, buyer.id)).toEqual(paid('Video Editing on Your Phone'));
    // The count is still one after the repeat, so the member has not been alarmed a second time.
    expect(alerts).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

test('the catalogue shows two courses a row, every carousel and slide styled by one shared sheet', async ({ page, errors }) => {
  await signIn(page);
  await openCatalogue(page);
  const carousel = screen(page).locator('swiper-container').first();
  // Waits until the carousel has been set up. Before that the slides do not have their final
  // widths, and the measurements below would be of an unfinished layout.
  await expect.poll(() => carousel.evaluate((el: HTMLElement & { swiper?: { initialized: boolean } }) => el.swiper?.initialized === true)).toBe(true);
  // The rectangles are turned into plain objects because the browser's own rectangle object does
  // not travel out of the page with its values.
  const [first, second] = await carousel
    .locator('.course')
    .evaluateAll((courses) => courses.slice(0, 2).map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
  // Equal tops put both courses in one row. The next two checks make sure that there is a gap
  // between them and that the second ends within a width of 390 pixels, so it is not cut off.
  expect(second!.top).toBe(first!.top);
  expect(second!.left).toBeGreaterThan(first!.right);
  expect(second!.right).toBeLessThanOrEqual(390);
  // also the dashboard's banner, built before the catalogue
  const sheets = await page.evaluate(() => {
    // Collects the style sheets attached to the shadow root of each element with this tag. An
    // element without a shadow root contributes an empty list.
    const sheetsOf = (tag: string) => [...document.querySelectorAll(tag)].map((el) => el.shadowRoot?.adoptedStyleSheets ?? []);
    // The set compares sheets by identity, so separate copies with equal rules count separately.
    // Three elements sharing one sheet give sheets 1 and most 1; with a copy each, sheets would be
    // 3 and most still 1.
    const distinct = (lists: CSSStyleSheet[][]) => ({
      elements: lists.length,
      sheets: new Set(lists.flat()).size,
      most: Math.max(...lists.map((l) => l.length)),
    });
    return { carousels: distinct(sheetsOf('swiper-container')), slides: distinct(sheetsOf('swiper-slide')) };
  });
  // The lower limits on both counts keep the comparison below from passing on a page that has
  // hardly any carousels or slides.
  expect(sheets.carousels.elements).toBeGreaterThan(2);
  expect(sheets.slides.elements).toBeGreaterThan(10);
  expect(sheets).toMatchObject({ carousels: { sheets: 1, most: 1 }, slides: { sheets: 1, most: 1 } });
  expect(errors).toEqual([]);
});

test('a long carousel swiped either way shows its courses on show at every step', async ({ page, academy, errors }) => {
  // The high position is meant to place this category after the seeded ones, so the test scrolls
  // to its heading before it measures anything.
  const category = Number(academy.db.prepare("INSERT INTO categories (category_name, position) VALUES ('Long Shelf', 999)").run().lastInsertRowid);
  const course = academy.db
    .prepare(`INSERT INTO courses (category_id, title, thumbnail, selling_price_paise, regular_price_paise, description, position)
    VALUES (?, ?, 'course-python.svg', 49900, 99900, '<p>A course.</p>', ?)`);
  // Gives the titles Shelf course 1 to Shelf course 14 at positions 0 to 13, enough for the swipes
  // to pass through several views.
  for (let i = 0; i < 14; i++) course.run(category, `Shelf course ${i + 1}`, i);
  // The rows are removed in the finally block even when a check fails, so they cannot change the
  // catalogue for a later test on the same database.
  try {
    await signIn(page);
    await openCatalogue(page);
    const heading = screen(page).getByRole('heading', { name: 'Long Shelf' });
    await heading.scrollIntoViewIfNeeded();
    // The heading is looked for inside each section, which picks the carousel of this category
    // among the others on the screen.
    const carousel = screen(page)
      .locator('section', { has: page.getByRole('heading', { name: 'Long Shelf' }) })
      .locator('swiper-container');
    await expect
      .poll(() => carousel.evaluate((el: HTMLElement & { swiper?: { initialized: boolean } }) => el.swiper?.initialized === true))
      .toBe(true);
    /** The titles of the slides within the carousel's box, in order; an empty slide counts as ''. */
    const onShow = () =>
      carousel.evaluate((el) => {
        // A slide counts as on show when it reaches more than one pixel into the box, which leaves
        // out neighbours that merely touch the edge. The result is sorted by position on screen,
        // because a looping carousel may hold its slides in another order in the document.
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll('swiper-slide')]
          .filter((slide) => {
            const r = slide.getBoundingClientRect();
            return r.right > box.left + 1 && r.left < box.right - 1;
          })
          .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
          .map((slide) => slide.querySelector('.title')?.textContent ?? '');
      });
    // Taken after the scrolling, since the mouse works with positions in the window. Scrolling
    // again later would make these numbers wrong.
    const box = (await carousel.boundingBox())!;
    // Centres the movement on the carousel. With the centre at 195 and a distance of -250, the
    // mouse goes from 320 to 70; with 250 it goes from 70 to 320.
    const drag = async (by: number) => {
      const y = box.y + box.height / 2;
      const from = box.x + box.width / 2 - by / 2;
      await page.mouse.move(from, y);
      await page.mouse.down();
      // Eight small moves of 31.25 pixels for a distance of 250 make this a drag that the carousel
      // can follow, where a single jump would be less like a finger.
      for (let step = 1; step <= 8; step++) await page.mouse.move(from + (by * step) / 8, y);
      await page.mouse.up();
    };
    const seen = new Set<string>();
    // Four swipes one way and six back: the last two go past the starting point and so round the
    // loop.
    for (const by of [-250, -250, -250, -250, 250, 250, 250, 250, 250, 250]) {
      await drag(by);
      // Two slides on show means that the movement has settled. Midway, part of a third slide is
      // usually in view as well.
      await expect.poll(onShow).toHaveLength(2);
      // no empty slide on show once it has settled, on the way out nor round the loop back
      await expect.poll(async () => (await onShow()).every((title) => /^Shelf course \d+$/.test(title))).toBe(true);
      for (const title of await onShow()) seen.add(title);
    }
    // Two titles show at a time, so more than eight different ones need at least five different
    // views. A carousel stuck in one place could not reach that.
    expect(seen.size).toBeGreaterThan(8);
    expect(errors).toEqual([]);
  } finally {
    // The courses go first because they refer to the category by its id.
    academy.db.prepare('DELETE FROM courses WHERE category_id = ?').run(category);
    academy.db.prepare('DELETE FROM categories WHERE id = ?').run(category);
  }
});

/** The buyer's cart on the server, filled directly: the tests here are about paying for it. */
function fillCart(academy: Academy, buyerId: number, ...titles: string[]): void {
  for (const title of titles) {
    // The id is looked up by title within the insert. A title that no course has adds no row and
    // raises no error, so the tests check the cart on screen after filling it. Fill it before the
    // cart is opened, as an open cart does not see rows added here.
    academy.db.prepare('INSERT INTO cart_items (member_id, course_id) SELECT ?, id FROM courses WHERE title = ?').run(buyerId, title);
  }
}

/**
 * An empty list is the strictest outcome: not even an uncaptured payment was created. A payment
 * that was begun but not captured shows as created.
 */
const paymentsOf = (academy: Academy, buyerId: number) => academy.db.prepare('SELECT status FROM payments WHERE member_id = ?').all(buyerId);

test.describe('no payment without a deliberate tap on a sheet the member has seen', () => {
  test.describe('on a phone', () => {
    // The touch screen functions used below need a context with touch support. The options hold
    // for this group, so the double click test further down runs with a mouse.
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

    test('two taps on "Place Order" 150 ms apart open one sheet, which takes neither tap and shows its amount', async ({ page, academy, errors }) => {
      const buyer = downlineBuyer(academy, 'buyer@111');
      fillCart(academy, buyer.id, 'Video Editing on Your Phone');
      await openSignedIn(page, '/addtocart', buyer.mobile, 'buyer@111');
      const place = screen(page).getByRole('button', { name: 'Place Order' });
      await expect(screen(page).getByText('Total : ₹ 399')).toBeVisible();
      // the taps go to where the button stands once the screen has come to rest
      await place.tap({ trial: true });
      // The taps below go to fixed points rather than to a button. They do not wait for anything,
      // so the second one lands on whatever lies there by then, as a member's finger would.
      const box = (await place.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      // the gap is the member's, not a wait: the second tap of a hurried double tap
      await new Promise((resolve) => setTimeout(resolve, 150));
      await page.touchscreen.tap(x, y);
      const sheet = page.getByRole('dialog', { name: 'Payment' });
      await expect(sheet).toHaveCount(1);
      await expect(sheet.getByText('₹ 399.00')).toBeVisible();
      // a tap on "Pay" the moment it shows is not taken either
      const pay = sheet.getByRole('button', { name: 'Pay', exact: true });
      const payBox = (await pay.boundingBox())!;
      await page.touchscreen.tap(payBox.x + payBox.width / 2, payBox.y + payBox.height / 2);
      // "Pay" lies nowhere near where "Place Order" was
      expect(payBox.y + payBox.height).toBeLessThan(box.y);
      // The attribute appears once the sheet is ready to take taps. By then the early tap is over,
      // so the open sheet and the empty list of payments below show that it had no effect.
      await expect(page.locator('[data-armed]')).toHaveCount(1);
      await expect(sheet).toBeVisible();
      expect(paymentsOf(academy, buyer.id)).toEqual([]);

      // the member closes it: "Place Order" opens a sheet again, and a deliberate tap pays
      await sheet.getByRole('button', { name: 'Cancel' }).tap();
      await expect(sheet).toHaveCount(0);
      await place.tap();
      // A tap on the pay button before this point would be ignored, so the deliberate one has to
      // wait for the sheet to be ready.
      await expect(page.locator('[data-armed]')).toHaveCount(1);
      await sheet.getByRole('button', { name: 'Pay', exact: true }).tap();
      await expect(page).toHaveURL(/\/orderhistory$/);
      expect(paymentsOf(academy, buyer.id)).toEqual([{ status: 'captured' }]);
      expect(errors).toEqual([]);
    });
  });

  test('a double click on "Place Order" opens one sheet and pays nothing', async ({ page, academy, errors }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const buyer = downlineBuyer(academy, 'buyer@222');
    fillCart(academy, buyer.id, 'Typing Speed Booster');
    await openSignedIn(page, '/addtocart', buyer.mobile, 'buyer@222');
    // The total must begin with a digit other than 0. Ordering while it still reads 0 would bring
    // the message that there is nothing to pay, and no sheet.
    await expect(screen(page).getByText(/^Total : ₹ [1-9]/)).toBeVisible();
    await screen(page).getByRole('button', { name: 'Place Order' }).dblclick();
    const sheet = page.getByRole('dialog', { name: 'Payment' });
    await expect(sheet).toHaveCount(1);
    await expect(sheet.getByText(/^₹ \d+\.\d{2}$/)).toBeVisible();
    // Waits until the sheet would accept a tap before looking at the payments, so a late effect of
    // the second click has had time to show.
    await expect(page.locator('[data-armed]')).toHaveCount(1);
    expect(paymentsOf(academy, buyer.id)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('a page closed after "Pay", before the capture', () => {
  // the app's service worker would send the second page's requests past the routes that stand in for a lost network
  test.use({ serviceWorkers: 'block' });

  /**
   * Pays for the cart; as the capture leaves, the network is lost and the page closed. A page closed
   * with a request held open lets the request go on, so the request is cut off first. The payment id
   * that the device keeps.
   */
  async function payAndClose(page: Page): Promise<string> {
    let kept: Array<{ paymentId: string; captured: boolean }> = [];
    // Resolves when the capture request has been cut off. The route is set up before the tap that
    // leads to the payment, and the page is closed after this promise has resolved.
    const cut = new Promise<void>((resolve) => {
      void page.route(`${API}capturePayment`, async (route) => {
        // what the device holds while the capture is on its way
        kept = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.pending_orders'))) ?? '[]') as typeof kept;
        // The abort comes before resolve, so the page cannot be closed while the request is still
        // open and might yet go through.
        await route.abort('connectionclosed');
        resolve();
      });
    });
    await screen(page).getByRole('button', { name: 'Place Order' }).click();
    await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Pay', exact: true }).click();
    await cut;
    await page.close();
    // The device has to note the payment before it knows the outcome of the capture. Without this
    // entry, marked as not captured, a page opened later would not know that there is anything to
    // finish.
    expect(kept).toEqual([expect.objectContaining({ paymentId: expect.stringMatching(/^pay_\w{14}$/), captured: false })]);
    return kept[0]!.paymentId;
  }

  test('the payment is captured once with its orders when the app is opened again; none can be started meanwhile', async ({
    page,
    context,
    academy,
    errors,
  }) => {
    const buyer = downlineBuyer(academy, 'buyer@333');
    fillCart(academy, buyer.id, 'Video Editing on Your Phone', 'Typing Speed Booster');
    await openSignedIn(page, '/addtocart', buyer.mobile, 'buyer@333');
    await expect(screen(page).getByRole('button', { name: /^Remove / })).toHaveCount(2);
    await payAndClose(page);
    // The server knows of the payment but has not captured it, which is the state that the
    // reopened app has to resolve.
    expect(paymentsOf(academy, buyer.id)).toEqual([{ status: 'created' }]);

    // opened again while the academy does not answer yet: the cart will not take a second payment
    const again = await context.newPage();
    let captures = 0;
    // Set before the page loads, because the app asks for the capture again by itself when it
    // opens. Each attempt is counted and then cut off, so the payment remains pending.
    await again.route(`${API}capturePayment`, (route) => (captures++, route.abort()));
    await again.goto('/addtocart');
    await expect(screen(again).getByRole('button', { name: /^Remove / })).toHaveCount(2);
    // Waits for at least one attempt, so the tap on the order button comes when the app has
    // already tried to finish the earlier payment.
    await expect.poll(() => captures).toBeGreaterThan(0);
    await screen(again).getByRole('button', { name: 'Place Order' }).click();
    await expect(
      again.getByText('An earlier payment for a course in your cart is still being recorded, so it cannot be paid for again yet.'),
    ).toBeVisible();
    await expect(again.getByRole('dialog', { name: 'Payment' })).toHaveCount(0);

    // once the academy answers, My Orders asks again: captured, its orders recorded, and the member told in one line
    await again.unroute(`${API}capturePayment`);
    // A full load of the app with the route gone, so this attempt at the capture can reach the
    // server.
    await again.goto('/orderhistory');
    await expect(again.getByText("An earlier payment's orders are now recorded.")).toBeVisible();
    await expect(screen(again).getByRole('listitem')).toHaveCount(2);
    // Still a single payment, now captured. It is the one begun on the closed page, so nothing was
    // paid twice.
    expect(paymentsOf(academy, buyer.id)).toEqual([{ status: 'captured' }]);
    expect(academy.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?').get(buyer.id)).toEqual({ n: 2 });
    expect(await again.evaluate(() => localStorage.getItem('CapacitorStorage.pending_orders'))).toBeNull();
    expect(errors).toEqual([]);
  });

  test('a payment the server will not capture any more is given back, with the payment id to quote', async ({ page, context, academy, errors }) => {
    const buyer = downlineBuyer(academy, 'buyer@444');
    fillCart(academy, buyer.id, 'Video Editing on Your Phone');
    await openSignedIn(page, '/addtocart', buyer.mobile, 'buyer@444');
    await expect(screen(page).getByRole('button', { name: /^Remove / })).toHaveCount(1);
    // The payment covers one course at 399 rupees. The course added next costs 9.99, so the cart
    // comes to 408.99 and no longer matches the amount that was paid.
    const paymentId = await payAndClose(page);
    // meanwhile the cart changed: the payment is no longer its total
    fillCart(academy, buyer.id, 'Typing Speed Booster');

    const again = await context.newPage();
    await again.goto('/orderhistory');
    await expect(
      again.getByText(`Your payment ${paymentId} is not taken: the gateway gives it back. If you ask us about it, please quote this payment id.`),
    ).toBeVisible();
    // Polled, since the entry may be removed shortly after the message appears. Once it is gone,
    // the app will not ask for this capture again.
    await expect.poll(() => again.evaluate(() => localStorage.getItem('CapacitorStorage.pending_orders'))).toBeNull();
    // The payment stays as created and no order exists, so the refused capture has changed nothing
    // on the server.
    expect(paymentsOf(academy, buyer.id)).toEqual([{ status: 'created' }]);
    expect(academy.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?').get(buyer.id)).toEqual({ n: 0 });
    expect(errors).toEqual([]);
  });
});
