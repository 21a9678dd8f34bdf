/*
 * Drives the member's network and money screens in a browser against the worker's demo server.
 * Some tests compare what is shown with the seeded database or the server's real replies; others
 * put a reply in the server's place to reach values the demo data does not give. Request bodies
 * are recorded from before a screen opens, so a test can assert both what was asked and that
 * nothing more was. Where a check is that something did not change, the test first waits for the
 * reply to be drawn. The database lives as long as the worker, so the test that adds rows to it
 * removes them again.
 */
import type { Page, Request } from '@playwright/test';
import { NETWORK_DEPTH } from '../server/domain/network.ts';
import {
  type FakeReply,
  afterReply,
  chooseLevel,
  expect,
  membersThreeLevelsDown,
  openSignedIn,
  replyWith,
  screen,
  signIn,
  test,
} from './fixtures.ts';

/**
 * The leading `**` stands for scheme, host and port, since the port differs from worker to worker.
 * An endpoint name appended to it matches that endpoint, and a further `**` matches them all.
 */
const API = '**/admin/public/api/';
/**
 * A function, not a constant, so each use takes the current day. The ISO text is in UTC:
 * 2025-03-09T23:30:00.000Z gives 2025-03-09 whatever the time zone of the machine.
 */
const todayUtc = () => new Date().toISOString().slice(0, 10);

/** The bodies of the requests the page sends to one endpoint, as parsed JSON, in order. */
function watchRequests(page: Page, endpoint: string): unknown[] {
  // The caller gets this same array, and the listener keeps adding to it. Requests sent before the
  // call are missed, so watching has to start before the screen under test opens.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    // A request without a body is recorded as null instead of being dropped, so it still counts
    // when a test compares the whole list.
    if (request.url().endsWith(`/api/${endpoint}`)) bodies.push(JSON.parse(request.postData() ?? 'null'));
  });
  return bodies;
}

/** Opens a screen by its route path alone, as the address bar of the web view would. */
async function openPath(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without loading a page and fires no event of its own, so the
  // popstate event is dispatched by hand for the router to notice the new path.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  // The path goes into the pattern unescaped, which suits plain paths such as /income; one with a
  // question mark or a dot would need escaping.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** No trace of a broken value anywhere on the visible screen. */
async function expectNothingMisleading(page: Page, after: string): Promise<void> {
  // This is one reading without retries, so the caller has to wait until the reply is drawn. The
  // words are looked for as parts of the text: a member name containing "null" would fail the
  // check too.
  const text = await screen(page).innerText();
  for (const word of ['Invalid Date', 'NaN', 'undefined', 'null', '[object Object]']) expect(text, `after a reply of ${after}`).not.toContain(word);
}

test.describe('level status', () => {
  test('shows the totals and one coloured row per level; a new member and a new order move the counts on the next showing', async ({
    page,
    academy,
    errors,
  }) => {
    await signIn(page);
    await screen(page).getByText('Level-Status Graph').click();
    const levelStatus = screen(page);
    await expect(levelStatus.getByText('Level Status')).toBeVisible();
    await expect(levelStatus.getByText('Levels', { exact: true })).toBeVisible();
    const rows = levelStatus.locator('li');
    await expect(rows).toHaveCount(6);

    // Takes one snapshot of the three boxes and the first row. A row's text such as "1 12 7 5"
    // becomes [1, 12, 7, 5]: level, members, active ones and free ones, which is why the fourth
    // number must be the second less the third.
    const read = async () => {
      // The exact match matters: "Total" is also the beginning of "Total Active" and "Total Free",
      // and a looser filter would find several boxes where `innerText` accepts one.
      const box = (caption: string) =>
        levelStatus
          .locator('.box')
          .filter({ has: page.getByText(caption, { exact: true }) })
          .locator('strong');
      const [total, active, free] = await Promise.all(['Total', 'Total Active', 'Total Free'].map(async (c) => Number(await box(c).innerText())));
      const first = (await rows.first().innerText()).split(/\s+/).map(Number);
      return { total: total!, active: active!, free: free!, first };
    };
    const before = await read();
    expect(before.total).toBeGreaterThan(250);
    expect(before.free).toBe(before.total - before.active);
    expect(before.first[0]).toBe(1);
    expect(before.first[3]).toBe(before.first[1]! - before.first[2]!);

    // The colours are compared as the browser computed them. Six different values in the set mean
    // that no two rows share a background.
    const colours = await rows.evaluateAll((items) => items.map((item) => getComputedStyle(item).backgroundColor));
    expect(new Set(colours).size).toBe(6);
    expect(await rows.first().evaluate((item) => getComputedStyle(item).color)).toBe('rgb(255, 255, 255)');

    // a member joins directly under the demo member and buys a course
    const db = academy.db;
    // Sponsor 1 is the demo member's own id, as the request bodies in the other tests show, so the
    // newcomer lands on level 1 and moves the first row.
    const newcomer = Number(
      db
        .prepare(
          `INSERT INTO members (kivra_id, sponcer_code, sponsor_id, mobile, password_hash, name, city)
        VALUES ('KDE2E1', 'KVRE2E1', 1, '9111111111', 'x', 'Newcomer', 'Pune')`,
        )
        .run().lastInsertRowid,
    );
    const course = db.prepare('SELECT id, selling_price_paise AS price FROM courses ORDER BY id LIMIT 1').get() as { id: number; price: number };
    // The order names this payment by its id, so the payment goes in first; the clean-up runs the
    // other way round, with order, payment and then member.
    db.prepare("INSERT INTO payments (id, member_id, amount_paise, status) VALUES ('pay_e2e_network', ?, ?, 'captured')").run(newcomer, course.price);
    db.prepare(
      `INSERT INTO orders (member_id, course_id, payment_id, selling_price_paise, grand_total_paise, date_purchase, valid_until)
      VALUES (?, ?, 'pay_e2e_network', ?, ?, '2026-01-01T00:00:00Z', '2027-01-01T00:00:00Z')`,
    ).run(newcomer, course.id, course.price, course.price);
    // Later tests in this worker read the same database, so the rows are deleted even when an
    // assertion fails halfway.
    try {
      await levelStatus.locator('ion-back-button').click();
      await screen(page).getByText('Level-Status Graph').click();
      // The poll allows for the time the screen needs to load its new numbers; only then is the
      // full snapshot taken.
      await expect.poll(async () => (await read()).total).toBe(before.total + 1);
      const after = await read();
      // The newcomer has bought a course and so counts as active, not free: a first row of [1, 12,
      // 7, 5] has to become [1, 13, 8, 5].
      expect([after.active, after.first[1], after.first[2]]).toEqual([before.active + 1, before.first[1]! + 1, before.first[2]! + 1]);
    } finally {
      db.prepare("DELETE FROM orders WHERE payment_id = 'pay_e2e_network'").run();
      db.prepare("DELETE FROM payments WHERE id = 'pay_e2e_network'").run();
      db.prepare('DELETE FROM members WHERE id = ?').run(newcomer);
    }
    expect(errors).toEqual([]);
  });

  test('a reply without levels shows the header row alone; counts sent as texts give the free count as a number', async ({ page, errors }) => {
    // The route is set before signing in, so it is in place whenever the screen asks. The reply
    // leaves the list of levels out altogether and gives both counts as strings.
    await page.route(`${API}subscriber_and_unsubscriber_and_total_agains_level`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ total_users: '12', total_orders: '5' }) }),
    );
    await signIn(page);
    await screen(page).getByText('Level-Status Graph').click();
    await expect(screen(page).getByText('Total Free')).toBeVisible();
    // The free count is worked out from the other two: "12" less "5" has to show as 7.
    await expect(screen(page).locator('strong')).toHaveText(['12', '5', '7']);
    await expect(screen(page).locator('li')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('members by level', () => {
  test('nothing is asked until a level is chosen; each new choice is one request with the level as text', async ({ page, academy }) => {
    // Watching starts before the sign-in, so a request sent too early, on the dashboard or on
    // opening this screen, would show up in the list as well.
    const sent = watchRequests(page, 'level_against_user_id');
    await signIn(page);
    await screen(page).locator('a[href="/level-status-bv"]').click();
    const members = screen(page);
    await expect(members.getByText('Level Status')).toBeVisible();
    await expect(members.locator('ion-select')).toContainText('Select Level');

    const options = page.getByRole('radio');
    await members.locator('ion-select').click();
    // The picker has to offer exactly the depth the server's domain code defines, from "Level 1"
    // up to "Level " and NETWORK_DEPTH, in that order.
    await expect(options).toHaveText(Array.from({ length: NETWORK_DEPTH }, (_, i) => `Level ${i + 1}`));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // the picker has come and gone since the screen was shown, and still nothing was asked
    expect(sent).toEqual([]);
    const choose = (caption: string) => chooseLevel(page, caption);

    await choose('Level 3');
    // The first id of the helper's result is compared with the first card on screen, so this check
    // also depends on both listing the members in the same order.
    const [firstId] = membersThreeLevelsDown(academy.db, 1, { everyone: true });
    const first = academy.db.prepare('SELECT name, sponcer_code, city FROM members WHERE id = ?').get(firstId) as {
      name: string;
      sponcer_code: string;
      city: string;
    };
    const card = members.getByRole('listitem').first();
    await expect(card.locator('.line')).toHaveText([`Name:${first.name}`, `Sponcer Code:${first.sponcer_code}`, `City:${first.city}`]);
    // The comparison is strict about types: a level sent as the number 3 would fail, and so would
    // a second request.
    expect(sent).toEqual([{ user_id: '1', level: '3' }]);

    // Picking the same level again is no new choice and must send nothing. Waiting for the reply
    // to level 20 leaves time for a needless request to be recorded; a check straight after the
    // pick could miss it.
    await choose('Level 3');
    await afterReply(page, 'level_against_user_id', () => choose('Level 20'));
    await expect(members.getByRole('listitem')).toHaveCount(0);
    // requests leave in order, so a second one for level 3 would stand before the one for level 20
    expect(sent).toEqual([
      { user_id: '1', level: '3' },
      { user_id: '1', level: '20' },
    ]);
  });

  test('a slow reply for a level no longer chosen never replaces the list of the current choice', async ({ page, errors }) => {
    // The empty function only gives the variable a value for the type checker. A promise runs its
    // executor at once, so the real release function is in place before the route below is set.
    let releaseLevel2 = () => {};
    const level2Held = new Promise<void>((resolve) => (releaseLevel2 = resolve));
    await page.route(`${API}level_against_user_id`, async (route) => {
      const { level } = JSON.parse(route.request().postData() ?? '{}') as { level: string };
      // the reply for level 2 comes only after the one for level 5 is on screen
      if (level === '2') await level2Held;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ users_with_requested_level: [{ name: `On level ${level}`, sponcer_code: `L${level}` }] }),
      });
    });
    await signIn(page);
    await screen(page).locator('a[href="/level-status-bv"]').click();
    const members = screen(page);
    // The order makes the race: level 2 is asked first and held back, level 5 is asked second and
    // answered at once.
    for (const caption of ['Level 2', 'Level 5']) await chooseLevel(page, caption);
    await expect(members.getByText('On level 5')).toBeVisible();
    // Level 5 is already on screen, so the reply awaited here is the late one for level 2. Without
    // the wait, the checks below could pass before the page had a chance to swap the list wrongly.
    await afterReply(page, 'level_against_user_id', async () => releaseLevel2());
    await expect(members.getByText('On level 5')).toBeVisible();
    await expect(members.getByText('On level 2')).toHaveCount(0);
    // The replaced reply has no city, so the line has to end after its caption, without
    // "undefined".
    await expect(members.getByRole('listitem').first().locator('.line').last()).toHaveText('City:');
    expect(errors).toEqual([]);
  });
});

test.describe('withdrawal account', () => {
  test('shows credit and balance, one card per level in each segment, rows numbered from 1; switching asks nothing', async ({ page, errors }) => {
    const sent = watchRequests(page, 'fetch_referral_payment_data');
    await signIn(page);
    await screen(page).getByText('Withdrawal', { exact: true }).click();
    const account = screen(page);
    await expect(account.getByText('Withdrawal', { exact: true })).toBeVisible();
    await expect(account.locator('.credit')).toHaveText(/^₹ \d+(\.\d+)?$/);
    await expect(account.locator('.balance')).toHaveText(/^₹ \d+(\.\d+)?$/);
    // `slice(2)` drops the rupee sign and the space after it: "₹ 1250.5" becomes 1250.5. The
    // patterns above guarantee that a plain number follows.
    const credit = Number((await account.locator('.credit').innerText()).slice(2));
    const balance = Number((await account.locator('.balance').innerText()).slice(2));
    expect(credit).toBeGreaterThan(balance);

    await expect(account.getByRole('heading', { name: /^Level 1 : / })).toBeVisible();
    await expect(account.locator('.cells.head').first()).toHaveText('LevelNameSponcer IDAmountDate');
    const firstRow = account.locator('.payment .cells').first().locator('span');
    await expect(firstRow.nth(0)).toHaveText('1');
    await expect(firstRow.nth(3)).toHaveText(/^₹ \d/);
    await expect(firstRow.nth(4)).toHaveText(/^\d\d-\d\d-\d{4}$/);
    await expect(account.locator('.payment .cells').nth(1).locator('span').first()).toHaveText('2');

    // the rows of a reply come a few per paint; what is on show is complete once the list is no longer busy
    const cards = account.locator('.cards');
    await expect(cards).not.toHaveAttribute('aria-busy', 'true');
    const creditHeadings = await account.getByRole('heading').allInnerTexts();
    await account.locator('ion-segment-button', { hasText: 'Total Balance' }).click();
    // Headings carry the level and its sum, so the joined text tells the two segments apart.
    // Polling covers the time the cards take to change after the tap.
    await expect.poll(async () => (await account.getByRole('heading').allInnerTexts()).join()).not.toBe(creditHeadings.join());
    await account.locator('ion-segment-button', { hasText: 'Total Income' }).click();
    await expect.poll(async () => (await account.getByRole('heading').allInnerTexts()).join()).toBe(creditHeadings.join());
    // Checked after switching there and back: a single request has to supply both segments.
    expect(sent).toEqual([{ user_id: '1' }]);
    expect(errors).toEqual([]);
  });

  test('orders the cards by key as text: 1, 10, 2', async ({ page }) => {
    // The smallest complete group: one payment, whose amount equals the sum in the heading.
    const group = (name: string) => ({ sum: 5, payments: [{ user: { name, sponcer_code: 'SP' }, amount: 5, created_at: '2023-01-25T10:00:00Z' }] });
    // JavaScript itself walks whole-number keys in numeric order, 1, 2, 10, and writes them to the
    // JSON that way. The expected 1, 10, 2 therefore needs a sort by text, where "10" comes before
    // "2".
    await page.route(`${API}fetch_referral_payment_data`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ total_credit_sum: 15, total_deposit_sum: 0, total_credit_Payments: { 1: group('a'), 2: group('b'), 10: group('c') } }),
      }),
    );
    await signIn(page);
    await screen(page).getByText('Withdrawal', { exact: true }).click();
    await expect(screen(page).getByRole('heading')).toHaveText(['Level 1 : 5', 'Level 10 : 5', 'Level 2 : 5']);
    await expect(screen(page).locator('.payment .cells span:last-child')).toHaveText(['25-01-2023', '25-01-2023', '25-01-2023']);
  });

  // Each entry pairs a name for the test step with the reply to give. The last one is also used by
  // its index in the test after the next, so new entries belong before it only if that index moves
  // along.
  const broken: Array<[string, FakeReply]> = [
    ['HTTP 500', { status: 500, body: '{"message":"boom"}' }],
    ['HTML instead of JSON', { body: '<!doctype html><p>down</p>', contentType: 'text/html' }],
    ['null', { body: 'null' }],
    [
      'maps that are lists and sums that are objects',
      { body: '{"total_credit_sum":{"a":1},"total_deposit_sum":null,"total_credit_Payments":[1,2],"total_deposit_Payments":"x"}' },
    ],
    [
      'groups without payments and payments with broken fields',
      {
        body: '{"total_credit_sum":"10","total_credit_Payments":{"1":{"sum":"10"},"2":{"sum":3,"payments":[{"user":null,"amount":{"x":1},"created_at":"not a date"},null,{"created_at":"2023-02-30"}]}}}',
      },
    ],
  ];
  test('keeps working whatever the reply: nothing broken shows on either segment, and back leads to the dashboard', async ({ page, errors }) => {
    const referrals = replyWith(page, 'fetch_referral_payment_data');
    await openSignedIn(page, '/dashboard');
    // All replies go through the same page one after another, so damage left behind by one would
    // show in the rounds that follow.
    for (const [name, reply] of broken) {
      await test.step(`a reply of ${name}`, async () => {
        referrals.next = reply;
        // the screen asks once per showing, and back ends the showing
        await afterReply(page, 'fetch_referral_payment_data', () => screen(page).getByText('Withdrawal', { exact: true }).click());
        const account = screen(page);
        // An empty screen would pass the search for broken words, so the caption has to prove
        // first that the screen was drawn.
        await expect(account.getByText('Total Credit')).toBeVisible();
        await expectNothingMisleading(page, name);
        await account.locator('ion-segment-button', { hasText: 'Total Balance' }).click();
        await expectNothingMisleading(page, name);
        await account.locator('ion-back-button').click();
        await expect(page).toHaveURL(/\/dashboard$/);
      });
    }
    expect(errors).toEqual([]);
  });

  test('a group without payments shows its heading and the column headings only; a date that cannot be read shows empty', async ({ page }) => {
    // Takes the last reply of the table: level 1 has a sum and no payments, while level 2 has
    // three entries, one of them null.
    await page.route(`${API}fetch_referral_payment_data`, (route) => route.fulfill({ contentType: 'application/json', body: broken[4]![1].body }));
    await signIn(page);
    await screen(page).getByText('Withdrawal', { exact: true }).click();
    const account = screen(page);
    await expect(account.getByRole('heading')).toHaveText(['Level 1 : 10', 'Level 2 : 3']);
    await expect(account.locator('.cells.head')).toHaveCount(2);
    // All three rows belong to level 2, and the null entry keeps its place as number 2. Each shows
    // only its number and the rupee sign: no amount is usable, and neither "not a date" nor 30
    // February gives a date.
    await expect(account.locator('.payment .cells')).toHaveText([/^1₹\s*$/, /^2₹\s*$/, /^3₹\s*$/]);
    await expect(account.locator('.credit')).toHaveText('₹ 10');
    // The reply has no total_deposit_sum, and the balance shows the sign alone, not a made-up 0.
    await expect(account.locator('.balance')).toHaveText(/^₹\s*$/);
  });
});

test.describe('passbook', () => {
  test('both dates start at today in UTC; "Show" sends a range in order; the lines add up and scroll to the end', async ({ page, errors }) => {
    const sent = watchRequests(page, 'passbook_api_search_user_payment_history_by_date');
    await signIn(page);
    await screen(page).getByText('Passbook', { exact: true }).click();
    const passbook = screen(page);
    await expect(passbook.getByText('Passbook', { exact: true })).toBeVisible();
    await expect(passbook.getByLabel('From')).toHaveValue(todayUtc());
    await expect(passbook.getByLabel('To')).toHaveValue(todayUtc());
    await expect(passbook.getByRole('columnheader')).toHaveText(['Date', 'Opening', 'Total Cr', 'Total Dr', 'Balance']);
    // The screen asks for today by itself on opening, before "Show" is pressed. Comparing the
    // whole list also rules out a second request.
    await expect.poll(() => sent).toEqual([{ user_id: '1', start_date: todayUtc(), end_date: todayUtc() }]);

    await passbook.getByLabel('From').fill('2025-01-01');
    await passbook.getByLabel('To').fill(todayUtc());
    // The wait is set up before the click, since a quick reply could otherwise pass before anyone
    // listens for it.
    const replied = page.waitForResponse((response) => response.url().endsWith('/api/passbook_api_search_user_payment_history_by_date'));
    await passbook.getByRole('button', { name: 'Show' }).click();
    await expect.poll(() => sent.at(-1)).toEqual({ user_id: '1', start_date: '2025-01-01', end_date: todayUtc() });
    // the demo data ends on the day the server wrote it, which is yesterday for a run that crosses midnight
    const { payment_history: history } = (await (await replied).json()) as { payment_history: Array<{ payment_date: string }> };

    const lines = passbook.getByRole('row').filter({ has: page.getByRole('cell') });
    await expect(lines.first()).toContainText('-2025');
    // the lines of a reply come a few per paint; all are there once the list is no longer busy
    await expect(passbook.getByRole('rowgroup')).not.toHaveAttribute('aria-busy', 'true');
    // Reads the rows now in the page and turns the four amounts into whole hundredths, so that
    // sums compare exactly: 1.1 * 100 is 110.00000000000001 in floating point, and rounding makes
    // it 110. An empty cell would count as 0.
    const figures = async () =>
      (await lines.evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('[role=cell]')].map((cell) => cell.textContent ?? '')))).map(
        ([date, ...numbers]) => [date!, ...numbers.map((n) => Math.round(Number(n) * 100))] as const,
      );
    const shown = await figures();
    expect(shown.length).toBeGreaterThan(5);
    // Each line must balance and open where the one above closed: opening 50000, credited 20000
    // and disbursed 5000 give 65000, which the next line has to open with.
    for (const [index, [date, opening, credited, disbursed, balance]] of shown.entries()) {
      expect(date).toMatch(/^\d\d-\d\d-\d{4}$/);
      expect(balance).toBe(opening + credited - disbursed);
      if (index > 0) expect(opening).toBe(shown[index - 1]![4]);
    }
    expect(shown[0]![1]).toBe(0);

    // only the rows near the viewport are in the page; the last line is reached by scrolling
    const count = Number(await passbook.getByRole('table').getAttribute('aria-rowcount')) - 1;
    expect(shown.length).toBeLessThan(count);
    await passbook.locator('.page-scroll').evaluate((host) => host.scrollTo(0, host.scrollHeight));
    // Row indexes start at 1 and the heading row takes the first. With 300 lines, aria-rowcount is
    // 301, count is 300 and the last line has index 301.
    await expect(lines.last()).toHaveAttribute('aria-rowindex', String(count + 1));
    // Read again after scrolling, because the rows in the page have changed; the earlier snapshot
    // ends somewhere near the top of the list.
    const [date] = (await figures()).at(-1)!;
    const [y, m, d] = history.at(-1)!.payment_date.slice(0, 10).split('-');
    expect(date).toBe(`${d}-${m}-${y}`);

    // a From after To is said in one line, and asked for nothing; the lines on show stay
    const asked = sent.length;
    await passbook.getByLabel('From').fill('2025-06-01');
    await passbook.getByLabel('To').fill('2025-05-01');
    await passbook.getByRole('button', { name: 'Show' }).click();
    await expect(passbook.getByRole('alert')).toHaveText('The From date comes after the To date. Please choose it again.');
    // The message is already on screen here, so the press of "Show" has been handled and a request
    // sent by mistake would have had its chance.
    expect(sent).toHaveLength(asked);
    await expect(lines).not.toHaveCount(0);
    // each field shows its date day first, as the rows do
    await expect(passbook.locator('.day-first')).toHaveText(['01-06-2025', '01-05-2025']);

    await passbook.getByLabel('To').fill('2025-06-01');
    await passbook.getByRole('button', { name: 'Show' }).click();
    // A range of a single day is valid: equal dates are sent, and the message from the refused
    // range goes away. The demo data has no line on this day, so the table keeps only its
    // headings.
    await expect.poll(() => sent.at(-1)).toEqual({ user_id: '1', start_date: '2025-06-01', end_date: '2025-06-01' });
    await expect(passbook.getByRole('alert')).toHaveCount(0);
    await expect(lines).toHaveCount(0);
    await expect(passbook.getByRole('columnheader')).toHaveCount(5);
    expect(errors).toEqual([]);
  });

  // Works like the table for the withdrawal account, with the last entry again used by its index,
  // in the test that checks the cells one by one.
  const broken: Array<[string, FakeReply]> = [
    ['HTTP 500', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }],
    ['HTML instead of JSON', { body: '<html>maintenance</html>', contentType: 'text/html' }],
    ['null', { body: 'null' }],
    ['payment_history that is not a list', { body: '{"payment_history":{"0":{"payment_date":"2023-01-25"}}}' }],
    [
      'lines with unreadable dates and figures of the wrong type',
      {
        body: '{"payment_history":[{"payment_date":"25/01/2023","opening":null,"credited":{"x":1},"disburse":[1],"balance":true},null,{"payment_date":"2023-01-25","opening":"10"}]}',
      },
    ],
  ];
  test('keeps working whatever the reply, and the dates typed stay', async ({ page, errors }) => {
    const history = replyWith(page, 'passbook_api_search_user_payment_history_by_date');
    // `next` is still null at this point, so the request the screen sends on opening is answered
    // by the demo server.
    await openSignedIn(page, '/passbook');
    const passbook = screen(page);
    await expect(passbook.getByRole('columnheader')).toHaveCount(5);
    // Each round gives one broken reply and then a real one, so the screen has to recover every
    // time and not merely survive.
    for (const [name, reply] of broken) {
      await test.step(`a reply of ${name}`, async () => {
        history.next = reply;
        await passbook.getByLabel('From').fill('2023-01-01');
        await afterReply(page, 'passbook_api_search_user_payment_history_by_date', () => passbook.getByRole('button', { name: 'Show' }).click());
        await expectNothingMisleading(page, name);
        await expect(passbook.getByLabel('From')).toHaveValue('2023-01-01');
        await expect(passbook.getByRole('columnheader')).toHaveCount(5);
        // With `next` back at null the demo server answers again. The first cell must then show a
        // line from 2025, which none of the broken replies contains.
        history.next = null;
        await passbook.getByLabel('From').fill('2025-01-01');
        await passbook.getByRole('button', { name: 'Show' }).click();
        await expect(passbook.getByRole('cell').first()).toHaveText(/-2025$/);
      });
    }
    expect(errors).toEqual([]);
  });

  test('a line whose date cannot be read shows an empty date; one of 25 January 2023 shows 25-01-2023', async ({ page }) => {
    await page.route(`${API}passbook_api_search_user_payment_history_by_date`, (route) =>
      route.fulfill({ contentType: 'application/json', body: broken[4]![1].body }),
    );
    await signIn(page);
    await screen(page).getByText('Passbook', { exact: true }).click();
    const rows = screen(page)
      .getByRole('row')
      .filter({ has: page.getByRole('cell') });
    // The null entry in the middle takes a row as well, which puts the line of 25 January third.
    await expect(rows).toHaveCount(3);
    // Null, an object and a list give empty cells, as does a date written 25/01/2023; the boolean
    // is shown as the text "true".
    await expect(rows.nth(0).getByRole('cell')).toHaveText(['', '', '', '', 'true']);
    await expect(rows.nth(2).getByRole('cell')).toHaveText(['25-01-2023', '10', '', '', '']);
  });
});

test.describe('achievers', () => {
  test('dates start at today in UTC; "Show" sends the two dates and nothing else; rows keep the server numbers', async ({ page, errors }) => {
    const sent = watchRequests(page, 'searchusers');
    await signIn(page);
    await screen(page).getByText('Achiever', { exact: true }).click();
    const achievers = screen(page);
    await expect(achievers.getByText('Achiever', { exact: true })).toBeVisible();
    await expect(achievers.getByLabel('From')).toHaveValue(todayUtc());
    await expect(achievers.getByLabel('To')).toHaveValue(todayUtc());
    await expect(achievers.getByRole('columnheader')).toHaveText(['No', 'Member', 'Date', 'Level', 'City']);
    // Unlike the passbook's request, this one carries no user_id, and the exact comparison would
    // fail if one were added.
    await expect.poll(() => sent).toEqual([{ start_date: todayUtc(), end_date: todayUtc() }]);

    await achievers.getByLabel('From').fill('2025-01-01');
    await achievers.getByLabel('To').fill('2025-12-31');
    await achievers.getByRole('button', { name: 'Show' }).click();
    await expect.poll(() => sent.at(-1)).toEqual({ start_date: '2025-01-01', end_date: '2025-12-31' });
    const rows = achievers.getByRole('row').filter({ has: page.getByRole('cell') });
    await expect(rows.first().getByRole('cell').first()).toHaveText('1');
    // Cells count from 0, so index 2 is the "Date" column.
    const dates = await rows.evaluateAll((all) => all.map((row) => row.querySelectorAll('[role=cell]')[2]?.textContent ?? ''));
    // The loop would pass on an empty list; the check of the first row's number above makes sure
    // there is at least one row.
    for (const date of dates) expect(date).toMatch(/^\d\d-\d\d-2025$/);
    expect(errors).toEqual([]);
  });

  test('the "No" column shows the server numbers even when they are out of order', async ({ page }) => {
    // The numbers 9 and 3 are neither sorted nor counted from 1, so sorting or renumbering on the
    // page would change the result. The levels come once as a number and once as text, and both
    // have to look the same.
    await page.route(`${API}searchusers`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          { index: 9, name: 'Asha', created_at: '2023-01-25T06:00:00Z', level: 2, city: 'Pune' },
          { index: 3, name: 'Ravi', created_at: 'never', level: '4', city: 'Kochi' },
        ]),
      }),
    );
    await signIn(page);
    await screen(page).getByText('Achiever', { exact: true }).click();
    const rows = screen(page)
      .getByRole('row')
      .filter({ has: page.getByRole('cell') });
    await expect(rows.nth(0).getByRole('cell')).toHaveText(['9', 'Asha', '25-01-2023', '2', 'Pune']);
    await expect(rows.nth(1).getByRole('cell')).toHaveText(['3', 'Ravi', '', '4', 'Kochi']);
  });
});

test.describe('income', () => {
  test('no entry leads to it; by its path it shows the forecast and the total income, also with the server out of reach', async ({
    page,
    errors,
  }) => {
    await signIn(page);
    await expect(page.locator('a[href="/income"]')).toHaveCount(0);
    // Waits for the dashboard's slides, so that the content they need has arrived before requests
    // are recorded and cut off.
    await expect(screen(page).locator('swiper-slide').first()).toBeAttached();
    const asked: string[] = [];
    // The comma expression first notes the address and then aborts the request as if the device
    // were offline.
    await page.route(`${API}**`, (route) => (asked.push(route.request().url()), route.abort('internetdisconnected')));
    // Moves within the running app; `page.goto` would load it anew, and requests made at the start
    // would mix with those of this screen.
    await openPath(page, '/income');
    const income = screen(page);
    await expect(income.getByText('Income', { exact: true })).toBeVisible();
    await expect(income.getByText('Total Forecast')).toBeVisible();
    // one line above the figures says what they are
    await expect(income.locator('.sample-note')).toHaveText('Sample figures, the same for every member.');
    await expect(income.getByText('₹ 1000', { exact: true }).first()).toBeVisible();
    await expect(income.getByRole('heading')).toHaveText(['Level 1', 'Level 2']);
    await income.locator('ion-segment-button', { hasText: 'Total Income' }).click();
    await expect(income.locator('.summary')).toContainText('Total Income');
    await expect(income.locator('.summary strong')).toHaveText('₹ 5000');
    await expect(income.locator('.sample-note')).toBeVisible();
    await expect(income.getByRole('table').first().getByRole('row')).toHaveCount(3);
    // Index 2 is the last of the three rows, so two other rows stand above this entry.
    await expect(income.getByRole('table').first().getByRole('row').nth(2).getByRole('cell')).toHaveText([
      '1.',
      'Priya Nair',
      'Sp784512',
      '₹ 800',
      '25-01-2023',
    ]);
    // Both segments have been opened by now without a single call to the API, so the figures
    // cannot come from the server.
    expect(asked).toEqual([]);
    expect(errors).toEqual([]);
  });
});
