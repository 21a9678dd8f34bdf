// The information pages on a phone-like page (CPU 4× slower): a long policy
// (about 12 KB of HTML) on the privacy page and an extreme one (about 90 KB) on the
// about page, the turning heading of the terms page left running, and a gallery of
// 300 pictures. For each: how long after the reply the content is on screen, and
// the longest task meanwhile.
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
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
  tap,
  usePaintedWatcher,
  watchLongTasks,
  watchPainted,
} from './lib.ts';

const RUNS = 3;
/**
 * `longTaskMs` applies to both the long policy and the gallery; the extreme text has limits of its
 * own.
 */
const BUDGET = { textMs: 300, hugeTextMs: 500, galleryMs: 300, longTaskMs: 150, hugeLongTaskMs: 300, headingLongTaskMs: 50 };
/**
 * Numbers of sections, and so of `h3` headings, which is how the bench tells that a text has
 * arrived whole.
 */
const SECTIONS = { long: 40, huge: 300 };
const PICTURES = 300;

/**
 * Every section holds exactly one `h3`. Keep it so: the opening is timed until the number of
 * headings reaches the number of sections.
 */
function longText(sections: number): string {
  return Array.from(
    { length: sections },
    (_, i) => `<h3>Section ${i + 1}</h3><p>Members learn at their own pace; <strong>every chapter</strong> ends with a task that a
      mentor checks, and <em>nothing</em> is rushed. This paragraph stands for a long policy text.</p>
      <ul><li>First point of section ${i + 1}</li><li>Second point</li><li>Third point</li></ul>`,
  ).join('\n');
}

/**
 * Puts the long texts and the big gallery into the demo database. An update whose slug matches no
 * page changes nothing, and the section count then fails later on.
 */
function prepare(db: Database.Database): void {
  db.prepare("UPDATE pages SET body = ? WHERE slug = 'privacy_policy'").run(longText(SECTIONS.long));
  db.prepare("UPDATE pages SET body = ? WHERE slug = 'about_us'").run(longText(SECTIONS.huge));
  // Read before the table is emptied below, because the new rows reuse these file names.
  const files = (db.prepare("SELECT image FROM gallery WHERE image <> '' ORDER BY position").all() as Array<{ image: string }>).map((r) => r.image);
  const insert = db.prepare('INSERT INTO gallery (image, position) VALUES (?, ?)');
  db.exec('DELETE FROM gallery');
  // Goes round the existing files: with 4 of them, picture 4 uses file 0 again. At least one is
  // needed, as a modulo by 0 gives no index. Positions run from 0 to 299.
  for (let i = 0; i < PICTURES; i++) insert.run(files[i % files.length], i);
}

/**
 * Opens a screen by a tap and gives the time from its reply to its content, and the
 * longest task until the content is whole (`count` elements of `whole`) and half a
 * second after, since a screen may bring a long reply in over several frames.
 */
async function timeOpening(
  page: Page,
  act: () => Promise<void>,
  content: string,
  endpoint: string,
  whole: { selector: string; count: number },
): Promise<{ ms: number; longest: number }> {
  // Long tasks from before the tap are skipped by this count when the longest one is taken.
  const before = (await longTasks(page)).length;
  // The watcher has to be in place before the tap, or content that comes quickly could be missed.
  await watchPainted(page, content);
  await act();
  // This is the time to the first content only; the wait that follows is for the rest and affects
  // just the longest task.
  const ms = await paintedSinceReply(page, endpoint);
  await page
    .waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length >= count, whole, { timeout: 10_000 })
    .catch(() => undefined); // the count is checked afterwards, with a message of its own
  await page.waitForTimeout(500);
  return { ms, longest: Math.max(0, ...(await longTasks(page)).slice(before)) };
}

/**
 * Ionic keeps earlier pages in the outlet and marks them hidden, so the selector leaves those out
 * and takes the last back button that remains. The pause lets the page transition finish before
 * the next tap.
 */
async function back(page: Page, to: RegExp): Promise<void> {
  await tap(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button').last());
  await page.waitForURL(to);
  await page.waitForTimeout(400);
}

export default async function pages(appDir: string): Promise<BenchResult> {
  const server = await startDemoServer(appDir, prepare);
  const browser = await launchBrowser();
  const text = { ms: [] as number[], longest: [] as number[] };
  const hugeText = { ms: [] as number[], longest: [] as number[] };
  const gallery = { ms: [] as number[], longest: [] as number[] };
  const heading: number[] = [];
  try {
    const token = issueToken(server.db, 1);
    // Every run goes through the same path in its own context: dashboard, More, the two texts, the
    // terms page, back to the dashboard, then the gallery.
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser, { cpu: 4 });
      // The watchers and the session are set up before the first navigation, so that they are
      // there when the app starts.
      await watchLongTasks(page);
      await usePaintedWatcher(page);
      await storeSession(page, server.url, 1, token, 'KVR100001');
      await page.goto(`${server.url}/`);
      await page.waitForURL(/\/dashboard$/, { timeout: 30_000 });
      await startUpDone(page); // the dashboard's own start, the preloading and warm-ups

      await page.locator('app-dashboard a[href="/more"]').click();
      await page.waitForURL(/\/more$/);
      await page.waitForTimeout(400);
      // Each entry carries the array its results go to, so one loop body serves both texts.
      for (const [entry, endpoint, sections, figures] of [
        ['Privacy Policy', 'get_privacy_and_policy', SECTIONS.long, text],
        ['About Us', 'get_about_data', SECTIONS.huge, hugeText],
      ] as const) {
        const opened = await timeOpening(
          page,
          () => tap(page.locator('app-more').getByText(entry, { exact: true })),
          'app-server-text-page .text',
          endpoint,
          { selector: 'app-server-text-page .text h3', count: sections },
        );
        figures.ms.push(opened.ms);
        figures.longest.push(opened.longest);
        const shown = await page.locator('app-server-text-page .text h3').count();
        // The wait in `timeOpening` gives up silently and accepts more headings than asked for.
        // This exact comparison catches both cases, so a half-shown text cannot pass as a fast
        // one.
        if (shown !== sections) throw new Error(`${entry} shows ${shown} sections of ${sections}`);
        await back(page, /\/more$/);
      }

      await page.locator('app-more').getByText('Terms & Conditions', { exact: true }).click();
      await page.waitForSelector('app-server-text-page .text');
      // Lets the work of opening the page end first, so that only the running heading is measured
      // from here.
      await page.waitForTimeout(500);
      const before = (await longTasks(page)).length;
      await page.waitForTimeout(4000); // two cycles of the turning letters
      heading.push(Math.max(0, ...(await longTasks(page)).slice(before)));
      await back(page, /\/more$/);
      // Two steps back, from the terms page to More and from there to the dashboard, where the
      // gallery link is.
      await back(page, /\/dashboard$/);

      // The gallery is whole once 300 `img` elements are in the document; whether each picture has
      // loaded is not part of that test.
      const pictures = await timeOpening(
        page,
        () => tap(page.locator('app-dashboard a[href="/gallery"]')),
        'app-server-list-page img',
        'get_gallery',
        { selector: 'app-server-list-page img', count: PICTURES },
      );
      gallery.ms.push(pictures.ms);
      gallery.longest.push(pictures.longest);
      const shown = await page.locator('app-server-list-page img').count();
      if (shown !== PICTURES) throw new Error(`the gallery shows ${shown} pictures`);
      await context.close();
    }
  } finally {
    // Runs after a failed check too, so neither the browser nor the server is left running.
    await browser.close();
    await server.close();
  }

  const overBudget: string[] = [];
  const rows: BenchRow[] = [];
  // Adds a row for every measure and a message only for one above its limit; a value equal to the
  // budget passes. The comparison uses the unrounded time.
  const check = (what: string, value: number, budget: number) => {
    rows.push(row(what, `${value.toFixed(0)} ms`, `${budget} ms`, value <= budget));
    if (value > budget) overBudget.push(`${what}: ${value.toFixed(0)} ms (budget ${budget} ms)`);
  };
  // Times to the content are judged by the median, so one slow run does not decide. Longest tasks
  // are judged by the worst run: 40, 60 and 160 ms fail a limit of 150 although the median is 60.
  check('long policy on screen after the reply (median)', median(text.ms), BUDGET.textMs);
  check('longest task while the long policy opens (worst run)', Math.max(...text.longest), BUDGET.longTaskMs);
  check('extreme text on screen after the reply (median)', median(hugeText.ms), BUDGET.hugeTextMs);
  check('longest task while the extreme text opens (worst run)', Math.max(...hugeText.longest), BUDGET.hugeLongTaskMs);
  check('longest task while the heading turns (worst run)', Math.max(...heading), BUDGET.headingLongTaskMs);
  check('first gallery picture after the reply (median)', median(gallery.ms), BUDGET.galleryMs);
  check('longest task while the gallery opens (worst run)', Math.max(...gallery.longest), BUDGET.longTaskMs);

  const runs = (values: number[]) => values.map((v) => v.toFixed(0)).join(' / ');
  // Builds the text again just to measure it. It is plain ASCII, so its length in characters is
  // also its size in bytes.
  const kb = (sections: number) => Math.round(longText(sections).length / 1024);
  return {
    name: 'information pages with a long text and a big gallery',
    figures: {
      [`privacy page, ${SECTIONS.long} sections (${kb(SECTIONS.long)} KB HTML): text on screen after the reply, ms (runs)`]: runs(text.ms),
      'privacy page: longest task while it opens, ms (runs)': runs(text.longest),
      [`about page, ${SECTIONS.huge} sections (${kb(SECTIONS.huge)} KB HTML): text on screen after the reply, ms (runs)`]: runs(hugeText.ms),
      'about page: longest task while it opens, ms (runs)': runs(hugeText.longest),
      'terms page: longest task during 4 s of the turning heading, ms (runs)': runs(heading),
      [`gallery, ${PICTURES} pictures: first picture after the reply, ms (runs)`]: runs(gallery.ms),
      'gallery: longest task while it opens, ms (runs)': runs(gallery.longest),
    },
    overBudget,
    rows,
  };
}
