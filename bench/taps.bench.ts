// Every tap on a phone-like page (CPU 4x slower), signed in as the demo member:
// from the dashboard to each of its entries, its footer entries and each entry of
// the More menu, and back. For each tap, the time until the next screen's first
// frame with its heading painted and until its transition has ended; for each
// back, until the screen below is painted again; and the longest main-thread
// task while the screens are built and shown. BENCH_TAPS=<label>,<label> taps only those.
import type { Page } from 'playwright-core';
import {
  AFTER_EACH_PAINT,
  type BenchRow,
  type BenchTarget,
  type BenchResult,
  issueToken,
  timeRow,
  launchBrowser,
  longTaskEntries,
  longTasks,
  median,
  percentile,
  phonePage,
  row,
  startDemoServer,
  startUpDone,
  storeSession,
  tap,
  watchAppSplash,
  watchLongTasks,
} from './lib.ts';

const RUNS = 3;
// The build measured beside it (BENCH_BASELINE) is shown beside each figure: this app
// already answers a tap in about 50 ms, and the budgets hold it there.
const BUDGET = { medianMs: 50, maxMs: 100, backMs: 50, longTaskMs: 50 };

interface Tap {
  /** What is tapped, as the member sees it. */
  readonly label: string;
  /** Where the entry stands: the screen it is tapped on. */
  readonly on: 'dashboard' | 'footer' | 'more';
  readonly locate: (page: Page) => ReturnType<Page['locator']>;
}

export const dashboard = (page: Page) => page.locator('app-dashboard');
export const more = (page: Page) => page.locator('app-more');
export const TAPS: readonly Tap[] = [
  { label: 'bell', on: 'dashboard', locate: (p) => dashboard(p).getByLabel('Notifications') },
  ...['Passbook', 'Withdrawal', 'Registration', 'Courses', 'Gallery', 'Achiever', 'Level-Status Graph', 'Income Statement'].map((text): Tap => ({
    label: text,
    on: 'dashboard',
    locate: (p) => dashboard(p).locator('ion-content a', { hasText: text }),
  })),
  { label: 'Level Status', on: 'dashboard', locate: (p) => dashboard(p).locator('.tiles a', { hasText: /^\s*Level\s*Status\s*$/ }) },
  ...['Profile', 'More'].map((text): Tap => ({
    label: text,
    on: 'footer',
    locate: (p) => dashboard(p).locator('app-footer-bar a', { hasText: text }),
  })),
  ...['About Us', 'Terms & Conditions', 'Privacy Policy', 'Refund Policy', 'Shipping Policy', 'Disclaimer', 'Contact Us'].map((text): Tap => ({
    label: text,
    on: 'more',
    locate: (p) => more(p).locator('ion-item', { hasText: text }),
  })),
];

// In-page watcher, given as text so that nothing of the bundler's output leaks into the page.
// It notes the moment of the tap (pointer down), then after every frame's paint looks for the
// screen to be shown: its page element in the outlet, no longer hidden, its heading laid out.
// The look runs right after each frame's paint (`AFTER_EACH_PAINT`).
export const WATCHER = `${AFTER_EACH_PAINT}
window.__taps = {
  arm(forward) {
    const state = { forward, start: undefined, painted: undefined, settled: undefined };
    window.__tap = state;
    const outlet = document.querySelector('ion-router-outlet');
    const before = [...outlet.children];
    const top = before.filter((el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden')).pop();
    const target = () => forward
      ? [...outlet.children].find((el) => !before.includes(el) || (el !== top && el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden')))
      : before[before.indexOf(top) - 1];
    const shown = (page) => {
      if (!page || page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) return false;
      const title = page.querySelector('ion-title');
      if (!title || !title.textContent.trim()) return false;
      const box = title.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(page).opacity !== '0';
    };
    addEventListener('pointerdown', (e) => { state.start = e.timeStamp; }, { capture: true, once: true });
    afterEachPaint((now) => {
      if (state.start === undefined) return false;
      if (state.painted === undefined && shown(target())) state.painted = now;
      const gone = forward ? top.classList.contains('ion-page-hidden') : !top.isConnected;
      if (state.painted !== undefined && gone) state.settled = now;
      return state.settled !== undefined;
    });
  },
};`;

interface Timing {
  readonly painted: number;
  readonly settled: number;
}

export async function timed(page: Page, forward: boolean, act: () => Promise<void>): Promise<Timing> {
  await page.evaluate(`window.__taps.arm(${forward})`);
  await act();
  await page.waitForFunction(() => (window as { __tap?: { settled?: number } }).__tap?.settled !== undefined, null, { timeout: 30_000 });
  return page.evaluate('({ painted: window.__tap.painted - window.__tap.start, settled: window.__tap.settled - window.__tap.start })');
}

export const back = (page: Page) => tap(page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last());

interface Measured {
  readonly forward: Map<string, Timing[]>;
  readonly back: number[];
  readonly longest: Map<string, number>;
  readonly login: number;
}

async function measure(appDir: string): Promise<Measured> {
  const server = await startDemoServer(appDir);
  const browser = await launchBrowser();
  const forward = new Map<string, Timing[]>();
  const backs: number[] = [];
  const longest = new Map<string, number>();
  let login = 0;
  try {
    const token = issueToken(server.db, 1);
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser, { cpu: 4 });
      await watchLongTasks(page);
      await page.addInitScript(WATCHER);
      // The login screen after the splash, signed out: its build is a tap-free screen build too.
      // from the app's own splash screen on, a screen is shown
      await watchAppSplash(page);
      await page.goto(`${server.url}/`);
      await page.locator('input[placeholder="Enter Mobile"]').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      const appSplash = await page.evaluate(() => (window as unknown as { __appSplash?: number }).__appSplash ?? 0);
      const tasks = (await longTaskEntries(page)).filter((t) => t.start >= appSplash);
      login = Math.max(login, ...tasks.map((t) => t.duration));
      await context.close();

      const signedIn = await phonePage(browser, { cpu: 4 });
      const p = signedIn.page;
      await watchLongTasks(p);
      await p.addInitScript(WATCHER);
      await storeSession(p, server.url, 1, token, 'KVR100001');
      await p.goto(`${server.url}/`);
      await dashboard(p).getByText('Courses', { exact: true }).waitFor({ timeout: 30_000 });
      // the dashboard's own start (its overlay, banners, background preloading, warm-ups) is not a tap's work
      await startUpDone(p, 3000);
      const only = process.env['BENCH_TAPS']?.split(',');
      for (const entry of TAPS.filter((t) => !only || only.includes(t.label))) {
        if (entry.on === 'more') {
          await dashboard(p).locator('app-footer-bar a', { hasText: 'More' }).click();
          await more(p).getByText('Contact Us').waitFor();
          await p.waitForTimeout(300);
        }
        const before = (await longTasks(p)).length;
        const there = await timed(p, true, () => tap(entry.locate(p)));
        // the screen's own first replies arrive while it is shown
        await p.waitForTimeout(600);
        const tasks = (await longTasks(p)).slice(before);
        const comeBack = await timed(p, false, () => back(p));
        if (entry.on === 'more') await timed(p, false, () => back(p));
        await p.waitForTimeout(300);
        forward.set(entry.label, [...(forward.get(entry.label) ?? []), there]);
        backs.push(comeBack.painted);
        longest.set(entry.label, Math.max(longest.get(entry.label) ?? 0, ...tasks));
      }
      await signedIn.context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { forward, back: backs, longest, login };
}

interface Summary {
  readonly median: number;
  readonly p90: number;
  readonly max: number;
  readonly settledMedian: number;
  readonly settledMax: number;
  readonly backMedian: number;
  readonly backMax: number;
  readonly longest: number;
  readonly login: number;
  readonly slowest: string;
  readonly perScreen: Map<string, { median: number; max: number; longest: number }>;
}

function summarise(m: Measured): Summary {
  const all = [...m.forward.values()].flat();
  const painted = all.map((t) => t.painted);
  const settled = all.map((t) => t.settled);
  const perScreen = new Map(
    [...m.forward].map(([label, timings]) => [
      label,
      {
        median: median(timings.map((t) => t.painted)),
        max: Math.max(...timings.map((t) => t.painted)),
        longest: m.longest.get(label) ?? 0,
      },
    ]),
  );
  const slowest = [...perScreen].sort((a, b) => b[1].max - a[1].max).slice(0, 3);
  return {
    median: median(painted),
    p90: percentile(painted, 90),
    max: Math.max(...painted),
    settledMedian: median(settled),
    settledMax: Math.max(...settled),
    backMedian: median(m.back),
    backMax: Math.max(...m.back),
    longest: Math.max(m.login, ...m.longest.values()),
    login: m.login,
    slowest: slowest.map(([label, s]) => `${label} ${Math.round(s.median)}/${Math.round(s.max)}`).join(', '),
    perScreen,
  };
}

const ms = (value: number) => `${Math.round(value)} ms`;

export default async function taps(appDir: string, target: BenchTarget = {}): Promise<BenchResult> {
  const now = summarise(await measure(appDir));
  const before = target.baselineDemo ? summarise(await measure(target.baselineDemo)) : undefined;
  const rows: BenchRow[] = [
    timeRow('tap → next screen painted with its heading, median', now.median, BUDGET.medianMs, before?.median, null),
    row('tap → next screen painted with its heading, p90', ms(now.p90), '', undefined, before && ms(before.p90)),
    timeRow('tap → next screen painted with its heading, max', now.max, BUDGET.maxMs, before?.max, null),
    row(
      'tap → transition ended, median / max',
      `${ms(now.settledMedian)} / ${ms(now.settledMax)}`,
      '',
      undefined,
      before && `${ms(before.settledMedian)} / ${ms(before.settledMax)}`,
    ),
    row(
      'back → screen below painted, median',
      ms(now.backMedian),
      `${BUDGET.backMs} ms`,
      now.backMedian <= BUDGET.backMs,
      before && ms(before.backMedian),
    ),
    row('back → screen below painted, max', ms(now.backMax), '', undefined, before && ms(before.backMax)),
    timeRow(
      'longest task while a screen is built or shown (login after the splash and every tapped screen)',
      now.longest,
      BUDGET.longTaskMs,
      before?.longest,
      null,
    ),
  ];
  const figures: Record<string, string | number> = {
    "longest task from the app's splash screen to the login form, ms":
      Math.round(now.login) + (before ? `   (before ${Math.round(before.login)})` : ''),
    'slowest taps (median/max ms)': now.slowest,
    ...(before ? { 'slowest taps before (median/max ms)': before.slowest } : {}),
  };
  for (const [label, s] of now.perScreen) {
    const was = before?.perScreen.get(label);
    figures[`${label}: median / max / longest task, ms`] =
      `${Math.round(s.median)} / ${Math.round(s.max)} / ${Math.round(s.longest)}` +
      (was ? `   (before ${Math.round(was.median)} / ${Math.round(was.max)} / ${Math.round(was.longest)})` : '');
  }
  return {
    name: 'taps',
    figures,
    rows,
    overBudget: rows.filter((r) => r.pass === false).map((r) => `${r.measure}: ${r.figure} (budget ${r.budget})`),
  };
}
