// The network screens with big data on a phone-like page (CPU 4× slower): a
// member with 5,000 members on level 1 and a passbook of 5,000 lines. For each
// list: how long after the reply its first rows are on screen, how many elements
// the document holds, and the longest task while scrolling to the end. And the
// demo server's level counts for a 20-level network of 10,000 members.
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { addPassbookLine } from '../server/domain/referrals.ts';
import {
  type BenchResult,
  type BenchRow,
  issueToken,
  launchBrowser,
  longTasks,
  median,
  paintedSinceReply,
  phonePage,
  row,
  startDemoServer,
  startUpDone,
  storeSession,
  usePaintedWatcher,
  watchLongTasks,
  watchPainted,
} from './lib.ts';

/**
 * Each run opens a fresh phone page, and with an odd number of runs the median is one of the
 * measured values.
 */
const RUNS = 3;
/**
 * Upper limits, each inclusive. The element limit is held against the largest count of all runs,
 * the other three against medians.
 */
const BUDGET = { firstRowsMs: 300, elements: 2000, longTaskMs: 100, levelStatusMs: 50 };
/**
 * The checks at the end of each list are built from these numbers: the last card must name member
 * 5000 and the last passbook row must carry index 5001.
 */
const WIDE = { members: 5000, lines: 5000 };
/**
 * Keep `members` a multiple of `levels`. 10,000 / 20 gives 500 a level; a fraction would round up
 * in the loop, so 10 members on 4 levels (2.5) would become 3 a level, 12 in all.
 */
const DEEP = { members: 10_000, levels: 20 };

interface Bench {
  /** The member with 5,000 members on level 1 and 5,000 passbook lines. */
  readonly wide: number;
  /** The member at the top of a 20-level network of 10,000 members. */
  readonly deep: number;
}

/**
 * Shared by every member added here and never reset, since the id, the code and the mobile number
 * are all built from it and must differ from member to member.
 */
let nextMobile = 8_100_000_000;
/**
 * Inserts one member and returns the new row's id, which `prepare` passes back in as the sponsor
 * of the level below. A null sponsor makes the member the top of a network.
 */
function addMember(db: Database.Database, sponsor: number | null, name: string): number {
  // better-sqlite3 types the row id as number or bigint, hence the conversion. The city rotates
  // with the counter: 8,100,000,000 % 4 is 0, so the first member is in Pune, the next in Kochi.
  const id = Number(
    db
      .prepare(
        `INSERT INTO members (kivra_id, sponcer_code, sponsor_id, mobile, password_hash, name, city)
         VALUES (?, ?, ?, ?, 'disabled', ?, ?)`,
      )
      .run(`BK${nextMobile}`, `BV${nextMobile}`, sponsor, String(nextMobile), name, ['Pune', 'Kochi', 'Surat', 'Indore'][nextMobile % 4])
      .lastInsertRowid,
  );
  // Only after the insert, so that all the values of one row come from the same number.
  nextMobile++;
  return id;
}

/**
 * Fills the demo database with both networks and returns the ids of their top members. Everything
 * runs in one transaction: the many thousand inserts share a single commit, and an error leaves
 * none of them behind.
 */
function prepare(db: Database.Database): Bench {
  // Assigned inside the transaction, which better-sqlite3 runs synchronously, so it is set by the
  // time it is returned.
  let bench!: Bench;
  db.transaction(() => {
    const wide = addMember(db, null, 'Wide Network');
    for (let i = 1; i <= WIDE.members; i++) addMember(db, wide, `Member ${i} of level one`);
    const first = Date.UTC(2025, 0, 1);
    for (let i = 0; i < WIDE.lines; i++) {
      const date = new Date(first + Math.floor((i * 360) / WIDE.lines) * 86400000).toISOString().slice(0, 10);
      // Credits run from 1000 to 2500 paise and every tenth line also pays out 5000. Ten credits
      // come to at least 10,000, so the credits stay ahead of the payouts.
      addPassbookLine(db, { memberId: wide, date, creditedPaise: 1000 + (i % 7) * 250, disbursePaise: i % 10 === 9 ? 5000 : 0 });
    }

    // 20 levels of 500 members; every third member has ordered
    const deep = addMember(db, null, 'Deep Network');
    // Any course will do for the orders. Without one the network is still built, but nobody in it
    // has ordered.
    const course = db.prepare('SELECT id, selling_price_paise AS price FROM courses ORDER BY id LIMIT 1').get() as
      { id: number; price: number } | undefined;
    const pay = db.prepare("INSERT INTO payments (id, member_id, amount_paise, status) VALUES (?, ?, ?, 'captured')");
    const order =
      db.prepare(`INSERT INTO orders (member_id, course_id, payment_id, selling_price_paise, grand_total_paise, date_purchase, valid_until)
      VALUES (?, ?, ?, ?, ?, '2025-06-01T10:00:00Z', '2026-06-01T10:00:00Z')`);
    // The sponsors for the level being built. Level 1 has just the top member above it, so all 500
    // hang from that one; from level 2 on, the modulo pairs member i with member i above, which
    // makes 500 chains of 20.
    let above = [deep];
    const perLevel = DEEP.members / DEEP.levels;
    for (let level = 1; level <= DEEP.levels; level++) {
      const here: number[] = [];
      for (let i = 0; i < perLevel; i++) {
        const id = addMember(db, above[i % above.length]!, `Deep ${level}.${i}`);
        here.push(id);
        if (course && id % 3 === 0) {
          // The payment goes in first because the order names it by the same id.
          pay.run(`pay_bench_${id}`, id, course.price);
          order.run(id, course.id, `pay_bench_${id}`, course.price, course.price);
        }
      }
      above = here;
    }
    bench = { wide, deep };
  })();
  return bench;
}

// In-page helpers, given as text so that nothing of the bundler's output leaks into the page.
const PAGE_HELPERS = `
window.__bench = {
  /** Every element of the document, inside open shadow roots too. */
  countElements() {
    let count = 0;
    const walk = (root) => {
      for (const element of root.querySelectorAll('*')) {
        count++;
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    return count;
  },
  /** Scrolls to the end one screen a frame (about 50,000 px a second, faster than any fling). */
  scrollToEnd(selector) {
    const scroller = document.querySelector(selector);
    return new Promise((resolve) => {
      const step = () => {
        const end = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop >= end - 1) return resolve();
        scroller.scrollTop = Math.min(end, scroller.scrollTop + scroller.clientHeight);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  },
};`;

/**
 * Evaluates a call on the helpers as text. Playwright waits for a returned promise, so a scroll
 * has ended when this resolves. The helpers must have been added before the page was loaded, and
 * `T` is the caller's word, not checked.
 */
const inPage = <T>(page: Page, call: string): Promise<T> => page.evaluate(`window.__bench.${call}`) as Promise<T>;

function countElements(page: Page): Promise<number> {
  return inPage(page, 'countElements()');
}

/** Scrolls the screen's scroll host to its end and gives the longest task meanwhile. */
async function scrollToEnd(page: Page, host: string): Promise<number> {
  // Remembers how many long tasks were already recorded, so that the slice below keeps just those
  // that came while scrolling.
  const before = (await longTasks(page)).length;
  // Quoting through JSON turns the selector into a valid string literal, even when it contains
  // quotes itself.
  await inPage(page, `scrollToEnd(${JSON.stringify(host)})`);
  // Leaves time for the work set off by the last scroll step to run and be recorded.
  await page.waitForTimeout(500);
  // The 0 covers a scroll without long tasks; `Math.max` of nothing would be -Infinity.
  return Math.max(0, ...(await longTasks(page)).slice(before));
}

/**
 * Needs the session stored beforehand, since it expects the root address to lead to the dashboard.
 * It returns once start-up work is over, so that this work is not counted against the lists.
 */
async function openDashboard(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForURL(/\/dashboard$/, { timeout: 30_000 });
  await startUpDone(page); // the dashboard's own start, the preloading and warm-ups
}

/** The level status reply for the deep network, timed as a client on the same machine sees it. */
async function timeLevelStatus(
  url: string,
  memberId: number,
  token: string,
): Promise<{ median: number; worst: number; levels: number; total: number }> {
  // The time runs until the body has been read and parsed, not just until the headers arrive.
  const ask = async () => {
    const started = performance.now();
    const response = await fetch(`${url}/admin/public/api/subscriber_and_unsubscriber_and_total_agains_level`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ user_id: String(memberId) }),
    });
    const body = (await response.json()) as { total_users: number; levels: unknown[] };
    return { ms: performance.now() - started, body };
  };
  // Three unmeasured requests first, so that first-call costs stay out of the figures. The 20
  // measured ones go one after another and never wait behind each other.
  for (let i = 0; i < 3; i++) await ask();
  const times: number[] = [];
  let last: Awaited<ReturnType<typeof ask>>['body'] | undefined;
  for (let i = 0; i < 20; i++) {
    const { ms, body } = await ask();
    times.push(ms);
    last = body;
  }
  // The counts come from the last reply and go into the label of the figure, showing what size of
  // network was really answered for.
  return { median: median(times), worst: Math.max(...times), levels: last!.levels.length, total: last!.total_users };
}

export default async function network(appDir: string): Promise<BenchResult> {
  let bench!: Bench;
  const server = await startDemoServer(appDir, (db) => void (bench = prepare(db)));
  const browser = await launchBrowser();
  // Each run adds one value to `firstRows` and `longest` but two to `elements`: first the count at
  // the top of the list, then the one at its end. The figures below rely on that order.
  const members = { firstRows: [] as number[], elements: [] as number[], longest: [] as number[] };
  const passbook = { firstRows: [] as number[], elements: [] as number[], longest: [] as number[] };
  let level: Awaited<ReturnType<typeof timeLevelStatus>>;
  try {
    // Timed before any page is opened, so that no page's work competes with the server.
    level = await timeLevelStatus(server.url, bench.deep, issueToken(server.db, bench.deep));
    const token = issueToken(server.db, bench.wide);
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser, { cpu: 4 });
      await watchLongTasks(page);
      // Init scripts reach only documents loaded after they are added, so this has to come before
      // the dashboard is opened.
      await page.addInitScript({ content: PAGE_HELPERS });
      await usePaintedWatcher(page);
      await storeSession(page, server.url, bench.wide, token);
      await openDashboard(page, server.url);

      // members by level: choose level 1
      await page.locator('a[href="/level-status-bv"]').click();
      await page.locator('app-level-status-bv ion-select').click();
      await page.getByRole('radio', { name: 'Level 1', exact: true }).click();
      // Set before OK is pressed, otherwise the first cards could be painted before anything
      // watches for them.
      await watchPainted(page, 'app-level-status-bv article.card');
      await page.getByRole('button', { name: 'OK' }).click();
      members.firstRows.push(await paintedSinceReply(page, 'level_against_user_id'));
      await page.waitForTimeout(500);
      members.elements.push(await countElements(page));
      members.longest.push(await scrollToEnd(page, 'app-level-status-bv .page-scroll'));
      members.elements.push(await countElements(page));
      const lastCard = await page.locator('app-level-status-bv article.card').last().innerText();
      // Proves that the scroll reached the real end. A list that stopped early would give a
      // flattering longest task.
      if (!lastCard.includes(`Member ${WIDE.members} of level one`)) throw new Error(`the end of the member list is not shown: ${lastCard}`);
      await page.locator('app-level-status-bv ion-back-button').click();
      await page.waitForURL(/\/dashboard$/);

      // passbook: the whole year
      await page.locator('app-dashboard a[href="/passbook"]').click();
      const from = page.locator('app-passbook').getByLabel('From');
      // The range has to cover every date `prepare` wrote, or the last-row check below fails.
      await from.fill('2025-01-01');
      await page.locator('app-passbook').getByLabel('To').fill('2025-12-31');
      await watchPainted(page, 'app-passbook [role=row][aria-rowindex]');
      await page.locator('app-passbook').getByRole('button', { name: 'Show' }).click();
      passbook.firstRows.push(await paintedSinceReply(page, 'passbook_api_search_user_payment_history_by_date'));
      await page.waitForTimeout(500);
      passbook.elements.push(await countElements(page));
      passbook.longest.push(await scrollToEnd(page, 'app-passbook .page-scroll'));
      passbook.elements.push(await countElements(page));
      const lastRow = await page.locator('app-passbook [role=row][aria-rowindex]').last().getAttribute('aria-rowindex');
      // The row's own index is read instead of counting rows, so the check also holds for a list
      // that keeps only some of its rows in the document. The last of 5,000 lines is expected at
      // 5001, one above the number of lines.
      if (lastRow !== String(WIDE.lines + 1)) throw new Error(`the end of the passbook is not shown: row ${lastRow}`);
      await context.close();
    }
  } finally {
    // Also reached when a check above throws; closing the browser then ends the context that was
    // left open.
    await browser.close();
    await server.close();
  }

  const overBudget: string[] = [];
  const rows: BenchRow[] = [];
  // Records every measure as a row, and those over the limit a second time as a message. The
  // unrounded value is compared, so 300.4 ms is shown as 300 ms and still misses a budget of 300.
  const check = (what: string, value: number, budget: number, unit: string) => {
    rows.push(row(what, `${value.toFixed(0)} ${unit}`, `${budget} ${unit}`, value <= budget));
    if (value > budget) overBudget.push(`${what}: ${value.toFixed(0)} ${unit} (budget ${budget} ${unit})`);
  };
  for (const [name, list] of [
    ['members by level', members],
    ['passbook', passbook],
  ] as const) {
    check(`${name}, first rows after the reply (median)`, median(list.firstRows), BUDGET.firstRowsMs, 'ms');
    check(`${name}, document elements (most)`, Math.max(...list.elements), BUDGET.elements, 'elements');
    // the machine is shared with other work, so one run's hiccup does not decide; every run is reported
    check(`${name}, longest task while scrolling to the end (median of the runs)`, median(list.longest), BUDGET.longTaskMs, 'ms');
  }
  check('level status of 10,000 members on 20 levels (median)', level.median, BUDGET.levelStatusMs, 'ms');

  const runs = (values: number[]) => values.map((v) => v.toFixed(0)).join(' / ');
  // Even positions in `elements` are counts at the top (0, 2, 4 for three runs) and odd ones
  // counts at the end, hence the filters on `i % 2`.
  return {
    name: 'network screens with 5,000-row lists',
    figures: {
      'members by level (5,000): first cards after the reply, ms (runs)': runs(members.firstRows),
      'members by level: document elements at the top / at the end (most)': `${Math.max(...members.elements.filter((_, i) => i % 2 === 0))} / ${Math.max(...members.elements.filter((_, i) => i % 2 === 1))}`,
      'members by level: longest task while scrolling to the end, ms (runs)': runs(members.longest),
      'passbook (5,000 lines): first rows after the reply, ms (runs)': runs(passbook.firstRows),
      'passbook: document elements at the top / at the end (most)': `${Math.max(...passbook.elements.filter((_, i) => i % 2 === 0))} / ${Math.max(...passbook.elements.filter((_, i) => i % 2 === 1))}`,
      'passbook: longest task while scrolling to the end, ms (runs)': runs(passbook.longest),
      [`level status, ${level.total} members on ${level.levels} levels: reply ms (median / worst of 20)`]: `${level.median.toFixed(1)} / ${level.worst.toFixed(1)}`,
    },
    overBudget,
    rows,
  };
}
