// Shared pieces of the benchmarks: the browser, the demo server on a scratch
// database, a phone-like page with slowed CPU and network, and long-task capture.
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, type Locator, type Page, chromium } from 'playwright-core';
import type Database from 'better-sqlite3';
import { buildServer } from '../server/app.ts';
import { configFromEnv, projectRoot } from '../server/config.ts';
import { openDatabase } from '../server/db/database.ts';
import { build } from '../scripts/build.ts';
import { compressBuild } from '../scripts/compress.ts';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { openSession } from '../server/domain/sessions.ts';

export const root = projectRoot;

/** Builds the demo app (production optimisation, same-origin API) once per bench run. */
export function buildDemo(outDir = 'dist/bench'): string {
  build(['--configuration', 'demo', '--output-path', outDir], { quiet: true });
  return path.join(root, outDir, 'browser');
}

export interface ServerProcess {
  readonly url: string;
  readonly child: ChildProcess;
  readonly dir: string;
}

/**
 * The demo server in a child process on a free loopback port and a fresh database,
 * as members meet it: a load tool in the bench's process does not share its event loop.
 */
export async function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const dir = mkdtempSync(path.join(tmpdir(), 'academy-server-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(projectRoot, 'server', 'main.ts')], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: path.join(dir, 'bench.db'), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the demo server did not start in 60 s')), 60_000);
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const port = /on http:\/\/127\.0\.0\.1:(\d+)/.exec(seen)?.[1];
      if (port) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${port}`);
      }
    });
    child.once('exit', (code) => reject(new Error(`the demo server ended with ${code}`)));
  });
  child.stdout!.resume();
  return { url, child, dir };
}

export async function stopServerProcess(server: ServerProcess): Promise<void> {
  const ended = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await ended;
  rmSync(server.dir, { recursive: true, force: true });
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM");
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

export interface DemoServer {
  readonly url: string;
  readonly db: Database.Database;
  close(): Promise<void>;
}

/** The demo server on a fresh database; `prepare` may fill it further before it listens. */
export async function startDemoServer(appDir: string, prepare?: (db: Database.Database) => void): Promise<DemoServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'academy-bench-'));
  const db = openDatabase(path.join(dir, 'bench.db'));
  prepare?.(db);
  const app = await buildServer({ db, config: { ...configFromEnv({}), appDir }, notify: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    db,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/**
 * A build of the app as the demo server sends it to members (`dir`: the folder it sends): the same files plugin,
 * headers and compressed copies. An earlier build made without compressed copies
 * (today's main, by `ng build` alone) is served from a copy gzipped beside itself at
 * the highest level, as the benches' own gzip server sent it before: so that its
 * figures are those the earlier bench runs measured, not those of no compression.
 */
export async function serveBuild(browserDir: string): Promise<DemoServer & { readonly dir: string }> {
  const compressed = readdirSync(browserDir).some((name) => name.endsWith('.gz'));
  if (compressed) return { ...(await startDemoServer(browserDir)), dir: browserDir };
  const copy = mkdtempSync(path.join(tmpdir(), 'academy-baseline-'));
  cpSync(browserDir, copy, { recursive: true });
  compressBuild(copy, { brotli: false });
  const server = await startDemoServer(copy);
  return {
    ...server,
    dir: copy,
    close: async () => {
      await server.close();
      rmSync(copy, { recursive: true, force: true });
    },
  };
}

/** The sizes on disk of a built file and of its compressed copies (undefined where the build has none). */
export function builtSizes(browserDir: string, name: string): { raw: number; br?: number; gz?: number } {
  const file = path.join(browserDir, name);
  const size = (f: string) => (existsSync(f) ? statSync(f).size : undefined);
  return { raw: size(file) ?? 0, br: size(`${file}.br`), gz: size(`${file}.gz`) };
}

/** A mobile network as the browser emulates it: round trip, and bytes per second down and up. */
export interface NetworkProfile {
  readonly name: string;
  readonly latencyMs: number;
  readonly down: number;
  readonly up: number;
}

/** The benches' slow mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_NETWORK: NetworkProfile = { name: 'slow network', latencyMs: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8 };

/** A slower one, as many members have (the browser's "Slow 3G"): 400 ms round trip, 400 kbps down and up. */
export const SLOW_3G: NetworkProfile = { name: 'Slow 3G', latencyMs: 400, down: (400 * 1024) / 8, up: (400 * 1024) / 8 };

export interface PhoneOptions {
  /** CPU slow-down factor (4 = a mid-range phone). */
  readonly cpu?: number;
  /** The benches' slow mobile network (`SLOW_NETWORK`). */
  readonly slowNetwork?: boolean;
  /** Another network profile, in place of `slowNetwork`. */
  readonly network?: NetworkProfile;
  /** 'block' keeps service workers out of the page (the browser's default is to allow them). */
  readonly serviceWorkers?: 'allow' | 'block';
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** A fresh phone-sized page with the CPU (and optionally the network) slowed down. */
export async function phonePage(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? 4 });
  const network = options.network ?? (options.slowNetwork ? SLOW_NETWORK : undefined);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.down,
      uploadThroughput: network.up,
    });
  }
  return { context, page, cdp };
}

/**
 * Taps `target` as a finger does: the test driver first makes sure it can be tapped
 * (on screen, still, enabled, not covered), then taps with no check left to make.
 * Checked within the click, the driver listens to the tap's own events in the page
 * and looks up what lies under the point: 3–6 ms of the tap's task at 4× CPU that
 * no phone has.
 */
export async function tap(target: Locator): Promise<void> {
  await target.click({ trial: true });
  await target.click({ force: true });
}

/**
 * Waits until the app says its start-up work (preloading, warm-ups, screens built
 * once) is done: `data-start-up="done"` on the page's root element. Call it once
 * the first screen is up. A build from before that signal (a baseline) gets the
 * benches' former wait instead: the network quiet, then `legacySettleMs`.
 */
export async function startUpDone(page: Page, legacySettleMs = 2500): Promise<void> {
  const tells = await page.evaluate(() => document.documentElement.hasAttribute('data-start-up'));
  if (tells) {
    await page.waitForFunction(() => document.documentElement.getAttribute('data-start-up') === 'done', null, { timeout: 60_000 });
    return;
  }
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(legacySettleMs);
}

/** Starts recording long tasks in the page; read them back with `longTasks`. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: number[] = [];
    const entries: Array<{ start: number; duration: number }> = [];
    const w = window as unknown as { __longTasks: number[]; __longTaskEntries: typeof entries };
    w.__longTasks = tasks;
    w.__longTaskEntries = entries;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push(entry.duration);
        entries.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Records in the page (`window.__logo`) when the splash logo is first on screen; the image marks itself for element timing. */
export async function watchSplashLogo(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const w = window as unknown as { __logo?: number };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { renderTime?: number; identifier?: string }>) {
        if (entry.identifier === 'splash-logo' && w.__logo === undefined) w.__logo = entry.renderTime || entry.startTime;
      }
    }).observe({ type: 'element', buffered: true });
  });
}

/**
 * In-page text for the watchers below: `afterEachPaint(look)` calls `look(now)` in a task
 * queued from each frame's callbacks, so right after that frame's paint, until it returns
 * true. Such a look sees what the app's own frame callbacks put into that frame; one taken
 * in the frame's callbacks runs before them and sees it a frame late.
 */
export const AFTER_EACH_PAINT = `
function afterEachPaint(look) {
  const next = () => requestAnimationFrame(() => {
    const c = new MessageChannel();
    c.port1.onmessage = () => { if (!look(performance.now())) next(); };
    c.port2.postMessage(0);
  });
  next();
}`;

// In-page watcher, as text so that nothing of the bundler's output leaks into the page:
// after every frame's paint it notes the first frame that showed the login screen (no
// longer kept invisible or hidden by its transition, nor held at its transition's first
// step, which shows it all but transparent) and the first that showed it with its form's
// first input laid out. Taken in the page, these are free of the test driver's own polling.
const LOGIN_WATCHER = `${AFTER_EACH_PAINT}
window.__login = {};
afterEachPaint((now) => {
  const screen = document.querySelector('app-login');
  const style = screen && getComputedStyle(screen);
  const seen = screen && !screen.classList.contains('ion-page-invisible') && style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
  if (seen && window.__login.screen === undefined) window.__login.screen = now;
  const input = document.querySelector('app-login input[placeholder="Enter Mobile"]');
  if (seen && input && input.getBoundingClientRect().width > 0) window.__login.form = now;
  return window.__login.form !== undefined;
});
`;

/** Watches, in the page, for the login screen and its form as the member sees them (see `loginSeen`). */
export async function watchLogin(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(LOGIN_WATCHER);
}

/** Waits until the login form has been seen; when its screen and its form were first painted in sight (`performance.now()` clock). */
export async function loginSeen(page: Page): Promise<{ screen: number; form: number }> {
  await page.waitForFunction(() => (window as { __login?: { form?: number } }).__login?.form !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const login = (window as unknown as { __login: { screen?: number; form: number } }).__login;
    return { screen: login.screen ?? login.form, form: login.form };
  });
}

// In-page watcher: after every frame's paint it looks for an element, so the time it notes
// is that of the first frame that painted it.
const PAINTED_WATCHER = `${AFTER_EACH_PAINT}
window.__painted = {
  watch(selector) {
    delete window.__painted.at;
    afterEachPaint((now) => {
      if (document.querySelector(selector)) window.__painted.at = now;
      return window.__painted.at !== undefined;
    });
  },
  sinceReply(endpoint) {
    const replies = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('/api/' + endpoint));
    return window.__painted.at - replies[replies.length - 1].responseEnd;
  },
};`;

/** Lets `watchPainted` and `paintedSinceReply` look for elements in the page. */
export async function usePaintedWatcher(page: Page): Promise<void> {
  await page.addInitScript(PAINTED_WATCHER);
}

/** Starts looking for the first frame that paints an element matching `selector`. */
export async function watchPainted(page: Page, selector: string): Promise<void> {
  await page.evaluate(`window.__painted.watch(${JSON.stringify(selector)})`);
}

/** Waits for the element that `watchPainted` looks for; milliseconds from the end of the latest reply of `endpoint` to its first paint. */
export async function paintedSinceReply(page: Page, endpoint: string): Promise<number> {
  await page.waitForFunction(() => (window as { __painted?: { at?: number } }).__painted?.at !== undefined, null, { timeout: 60_000 });
  return page.evaluate(`window.__painted.sinceReply(${JSON.stringify(endpoint)})`) as Promise<number>;
}

/** Records in the page (`window.__appSplash`) when the app's own splash screen is in the page. */
export async function watchAppSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('app-home img')) return;
      (window as unknown as { __appSplash?: number }).__appSplash = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The long tasks that `watchLongTasks` recorded, with their start times (same clock as `performance.now()`). */
export async function longTaskEntries(page: Page): Promise<Array<{ start: number; duration: number }>> {
  return page.evaluate(() => (window as unknown as { __longTaskEntries?: Array<{ start: number; duration: number }> }).__longTaskEntries ?? []);
}

export async function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __longTasks?: number[] }).__longTasks ?? []);
}

/** Signs the page in as a member by putting the session the app keeps into its storage. */
export async function storeSession(page: Page, baseUrl: string, userId: number, token: string, sponcerCode = ''): Promise<void> {
  await page.goto(`${baseUrl}/health`);
  await page.evaluate(
    ([id, tok, code]) => {
      localStorage.setItem('CapacitorStorage.userId', id!);
      localStorage.setItem('CapacitorStorage.session_token', tok!);
      localStorage.setItem('CapacitorStorage.sponcer_code', code!);
    },
    [String(userId), token, sponcerCode],
  );
}

/** A session token for a member, issued the way sign-in issues one. */
export function issueToken(db: Database.Database, memberId: number): string {
  return openSession(db, memberId, configFromEnv({}).sessionDays);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The nearest-rank percentile (0–100) of some values. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/**
 * One line of the table at the end of `npm run bench`: a measure, today's figure,
 * the budget it is held to (empty when it is only shown), whether it holds, and
 * the figure of the build it is compared with when one was measured beside it.
 */
export interface BenchRow {
  readonly measure: string;
  readonly figure: string;
  readonly budget: string;
  /** `undefined` for a figure without a budget. */
  readonly pass: boolean | undefined;
  readonly before?: string;
}

export function row(measure: string, figure: string, budget: string, pass: boolean | undefined, before?: string): BenchRow {
  return { measure, figure, budget, pass, ...(before === undefined ? {} : { before }) };
}

/**
 * A line for a time that must stay within `budgetMs` and, when an earlier build
 * was measured beside it, within `ratio` times that build's figure (`null`: the
 * earlier figure is only shown).
 */
export function timeRow(measure: string, nowMs: number, budgetMs: number, beforeMs: number | undefined, ratio: number | null = 0.5): BenchRow {
  const ms = (value: number) => `${Math.round(value)} ms`;
  const held = ratio !== null && beforeMs !== undefined;
  return row(
    measure,
    ms(nowMs),
    `${budgetMs} ms${held ? `, ${ratio}× before: ${ms(beforeMs * ratio)}` : ''}`,
    nowMs <= budgetMs && (!held || nowMs <= beforeMs * ratio),
    beforeMs === undefined ? undefined : ms(beforeMs),
  );
}

/**
 * Earlier builds to measure beside the current one in the same run (BENCH_BASELINE
 * names a folder with `demo/` and `prod/` builds made by `ng build --output-path`).
 */
export interface BenchTarget {
  /** The demo build's browser folder. */
  readonly baselineDemo?: string;
  /** The production build's output folder (holding `browser/`, and `stats.json` when built with it). */
  readonly baselineProd?: string;
}

/** One benchmark: a name, and what it measured as label → figure. */
export interface BenchResult {
  readonly name: string;
  readonly figures: Record<string, string | number>;
  /** Budgets that were not met, in words; empty when all hold. */
  readonly overBudget: string[];
  /** Its lines of the table of budgets; a bench without them gets one line from `overBudget`. */
  readonly rows?: readonly BenchRow[];
}
