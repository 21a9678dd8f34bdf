// The course catalogue at full size: 50 categories of 20 courses each, opened
// from the dashboard and scrolled to the end on a phone-like page (CPU 4x slower).
// Budget: no long task over 100 ms while it opens and scrolls.
import type Database from 'better-sqlite3';
import {
  type BenchResult,
  type BenchRow,
  type BenchTarget,
  issueToken,
  timeRow,
  launchBrowser,
  longTasks,
  median,
  phonePage,
  row,
  startDemoServer,
  startUpDone,
  storeSession,
  tap,
  watchLongTasks,
} from './lib.ts';

const CATEGORIES = 50;
const COURSES_PER_CATEGORY = 20;
const RUNS = 3;
const BUDGET_MS = 50;

const SUBJECTS = ['Marketing', 'Finance', 'Programming', 'Design', 'Languages', 'Careers', 'Data', 'Writing', 'Video', 'Sales'];
const LEVELS = ['Basics', 'Workshop', 'Masterclass', 'Bootcamp', 'Projects'];

/**
 * Replaces the seeded catalogue's categories with 50 full ones. The seeded
 * courses move into the new categories (orders keep pointing at them) and new
 * courses, with the seeded pictures, fill each category up to 20.
 */
export function fullCatalogue(db: Database.Database): void {
  db.transaction(() => {
    const oldCategories = db.prepare('SELECT id FROM categories').all() as Array<{ id: number }>;
    const seeded = db.prepare('SELECT id, thumbnail FROM courses ORDER BY id').all() as Array<{ id: number; thumbnail: string | null }>;
    const pictures = seeded.map((c) => c.thumbnail).filter((t): t is string => t !== null);
    const addCategory = db.prepare('INSERT INTO categories (category_name, position) VALUES (?, ?)');
    const moveCourse = db.prepare('UPDATE courses SET category_id = ?, position = ? WHERE id = ?');
    const addCourse = db.prepare(`INSERT INTO courses (category_id, title, thumbnail, selling_price_paise, regular_price_paise, description, position)
      VALUES (?, ?, ?, ?, ?, '<p>A course of the benchmark catalogue.</p>', ?)`);
    let next = 0;
    for (let c = 0; c < CATEGORIES; c++) {
      const name = `${SUBJECTS[c % SUBJECTS.length]} ${LEVELS[Math.floor(c / SUBJECTS.length) % LEVELS.length]}`;
      const categoryId = Number(addCategory.run(name, c).lastInsertRowid);
      for (let i = 0; i < COURSES_PER_CATEGORY; i++) {
        const existing = seeded[next];
        if (existing) moveCourse.run(categoryId, i, existing.id);
        else addCourse.run(categoryId, `${name} ${i + 1}`, pictures[next % pictures.length]!, 29900 + 1000 * i, 99900 + 1000 * i, i);
        next++;
      }
    }
    const drop = db.prepare('DELETE FROM categories WHERE id = ?');
    for (const { id } of oldCategories) drop.run(id);
  })();
}

interface Run {
  readonly openMs: number;
  readonly longest: number;
  readonly longTasks: number;
}

async function measure(appDir: string): Promise<Run[]> {
  const server = await startDemoServer(appDir, fullCatalogue);
  const browser = await launchBrowser();
  const runs: Run[] = [];
  try {
    const token = issueToken(server.db, 1);
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser, { cpu: 4 });
      await watchLongTasks(page);
      await storeSession(page, server.url, 1, token, 'KVR100001');
      await page.goto(`${server.url}/`);
      const tile = page.getByText('Courses', { exact: true });
      await tile.waitFor({ timeout: 30_000 });
      // the dashboard's start and the background preloading and warm-ups are not the catalogue's work
      await startUpDone(page);
      const before = (await longTasks(page)).length;

      const started = Date.now();
      await tap(tile);
      await page.locator('app-course-dash .course').first().waitFor({ timeout: 30_000 });
      const openMs = Date.now() - started;

      // The wheel turns in the middle of the screen, inside the catalogue, and the end
      // is read with a plain script. Asking the driver for an element's box would load
      // the driver's own script into the page first: a task of about 60 ms at 4× CPU,
      // inside the time measured, that no member's phone runs.
      const { width, height } = page.viewportSize()!;
      await page.mouse.move(width / 2, height / 2);
      const lastHeadingOnScreen = () =>
        page.evaluate(() => {
          const top = [...document.querySelectorAll('app-course-dash h2')].at(-1)?.getBoundingClientRect().top;
          return top !== undefined && top < innerHeight;
        });
      for (let step = 0; step < 400; step++) {
        await page.mouse.wheel(0, 700);
        await page.waitForTimeout(120);
        if (await lastHeadingOnScreen()) break;
      }
      await page.locator('app-course-dash section').last().locator('.course').first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(500);
      const categories = await page.locator('app-course-dash h2').count();
      if (categories !== CATEGORIES) throw new Error(`the catalogue showed ${categories} categories, not ${CATEGORIES}`);

      const tasks = (await longTasks(page)).slice(before);
      runs.push({ openMs, longest: Math.max(0, ...tasks), longTasks: tasks.length });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return runs;
}

export default async function catalogue(appDir: string, target: BenchTarget = {}): Promise<BenchResult> {
  const runs = await measure(appDir);
  const before = target.baselineDemo ? await measure(target.baselineDemo) : undefined;
  const longest = Math.max(...runs.map((r) => r.longest));
  const longestBefore = before && Math.max(...before.map((r) => r.longest));
  const rows: BenchRow[] = [
    timeRow(
      `catalogue of ${CATEGORIES} × ${COURSES_PER_CATEGORY} courses: longest task opening and scrolling (worst of ${RUNS})`,
      longest,
      BUDGET_MS,
      longestBefore,
    ),
    row(
      'catalogue: tap to first course, median',
      `${Math.round(median(runs.map((r) => r.openMs)))} ms`,
      '',
      undefined,
      before && `${Math.round(median(before.map((r) => r.openMs)))} ms`,
    ),
  ];
  return {
    rows,
    name: 'catalogue',
    figures: {
      'catalogue size': `${CATEGORIES} categories x ${COURSES_PER_CATEGORY} courses`,
      'longest task while opening and scrolling (worst of 3), ms': Math.round(longest),
      'longest task per run, ms': runs.map((r) => Math.round(r.longest)).join(', '),
      'long tasks per run': runs.map((r) => r.longTasks).join(', '),
      'tap to first course, median ms': Math.round(median(runs.map((r) => r.openMs))),
    },
    overBudget: rows.filter((r) => r.pass === false).map((r) => `${r.measure}: ${r.figure} (budget ${r.budget})`),
  };
}
