// The production build as a phone on a slow mobile network loads it: what is
// transferred before the first paint, when the splash logo paints, and when the
// login form shows. Also checks that no screen module is in the first download.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from '../scripts/build.ts';
import { buildStats, firstDownload } from '../scripts/start-files.ts';
import {
  type BenchResult,
  type BenchRow,
  type BenchTarget,
  type NetworkProfile,
  SLOW_3G,
  SLOW_NETWORK,
  launchBrowser,
  median,
  phonePage,
  root,
  row,
  loginSeen,
  watchAppSplash,
  watchLogin,
  watchSplashLogo,
} from './lib.ts';

const RUNS = 5;
const BUDGET = { kilobytes: 150, splashKilobytes: 110, firstPaintMs: 1600, splashMs: 3000, splashSlackMs: 150, loginMs: 3500, slow3gLoginMs: 3500 };
// The first paint is the host page's splash logo; the app's own splash screen then takes over.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** A static server that gzips text as a production web server would. */
export function serve(dir: string): Promise<http.Server> {
  const cache = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    let file = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (!path.extname(file)) file = '/index.html';
    const full = path.join(dir, path.normalize(file));
    if (!full.startsWith(dir)) return void response.writeHead(403).end();
    try {
      const type = TYPES[path.extname(full)] ?? 'application/octet-stream';
      const text = type.startsWith('text') || type.includes('svg') || type.includes('json');
      let body = cache.get(full);
      if (!body) {
        body = text ? gzipSync(readFileSync(full), { level: 9 }) : readFileSync(full);
        cache.set(full, body);
      }
      response.writeHead(200, { 'Content-Type': type, ...(text ? { 'Content-Encoding': 'gzip' } : {}), 'Cache-Control': 'no-cache' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Screen modules (src/app/screens/…) that the first download's chunks contain. */
function screensInFirstDownload(outDir: string): string[] {
  const initial = firstDownload(readFileSync(path.join(outDir, 'browser', 'index.html'), 'utf8'));
  return Object.entries(buildStats(outDir).outputs)
    .filter(([file]) => initial.some((name) => file.endsWith(name)))
    .flatMap(([, output]) => Object.keys(output.inputs))
    .filter((input) => input.includes('src/app/screens/'));
}

/** Median figures of RUNS cold starts of the production build in `outDir`. */
async function measure(outDir: string, network: NetworkProfile = SLOW_NETWORK) {
  const server = await serve(path.join(outDir, 'browser'));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  const kilobytes: number[] = [];
  const toLogin: number[] = [];
  const toAppSplash: number[] = [];
  const appSplash: number[] = [];
  const firstPaint: number[] = [];
  const logoPaint: number[] = [];
  const loginShown: number[] = [];
  const loginScreen: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser, { cpu: 4, network });
      // The gateway's own server is out of reach here; its script fails at once and the app starts regardless.
      await page.route(/^https:\/\/checkout\./, (route) => route.abort());
      await watchSplashLogo(page);
      await watchAppSplash(page);
      await watchLogin(page);
      await page.goto(base, { waitUntil: 'commit' });
      await page.locator('input[placeholder="Enter Mobile"]').waitFor({ state: 'visible', timeout: 30_000 });
      const login = await loginSeen(page);
      const figures = await page.evaluate((login) => {
        const shown = login.form;
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
        const code = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => /\.(js|css)(\?|$)/.test(r.name));
        const bytes = code.filter((r) => r.responseEnd <= paint).reduce((sum, r) => sum + r.encodedBodySize, 0);
        const toLogin = code.filter((r) => r.responseEnd <= shown).reduce((sum, r) => sum + r.encodedBodySize, 0);
        const appSplash = (window as unknown as { __appSplash?: number }).__appSplash ?? Number.NaN;
        const toAppSplash = code.filter((r) => r.responseEnd <= appSplash).reduce((sum, r) => sum + r.encodedBodySize, 0);
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
        return {
          shown,
          paint,
          bytes,
          toLogin,
          toAppSplash,
          appSplash,
          html: nav?.encodedBodySize ?? 0,
          logo: (window as unknown as { __logo?: number }).__logo,
          loginScreen: login.screen,
        };
      }, login);
      kilobytes.push(figures.bytes / 1024);
      toLogin.push(figures.toLogin / 1024);
      toAppSplash.push(figures.toAppSplash / 1024);
      appSplash.push(figures.appSplash);
      firstPaint.push(figures.paint);
      logoPaint.push(figures.logo ?? Number.NaN);
      loginShown.push(figures.shown);
      loginScreen.push(figures.loginScreen);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return {
    kb: median(kilobytes),
    toLogin: median(toLogin),
    toAppSplash: median(toAppSplash),
    appSplash: median(appSplash),
    paint: median(firstPaint),
    logo: median(logoPaint),
    login: median(loginShown),
    loginScreen: median(loginScreen),
    lazyMisses: screensInFirstDownload(outDir),
  };
}

export default async function firstLoad(_appDir: string, target: BenchTarget = {}): Promise<BenchResult> {
  const outDir = path.join(root, 'dist', 'bench-production');
  build(['--output-path', outDir], { quiet: true, optimizeChunks: process.env['MERGE'] ?? '1' });
  const result = await measure(outDir);
  const before = target.baselineProd ? await measure(target.baselineProd) : undefined;
  const slow = await measure(outDir, SLOW_3G);
  const slowBefore = target.baselineProd ? await measure(target.baselineProd, SLOW_3G) : undefined;
  const lazyMisses = result.lazyMisses;
  const kb = (value: number) => `${value.toFixed(1)} KB`;
  const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
  const splash = (r: typeof result) => r.loginScreen - r.logo;
  const rows: BenchRow[] = [
    row('gzipped JS + CSS before the first paint', kb(result.kb), `${BUDGET.kilobytes} KB`, result.kb <= BUDGET.kilobytes, before && kb(before.kb)),
    row(
      "gzipped JS + CSS until the app's own splash screen",
      kb(result.toAppSplash),
      `${BUDGET.splashKilobytes} KB`,
      result.toAppSplash <= BUDGET.splashKilobytes,
      before && kb(before.toAppSplash),
    ),
    row(
      'splash logo painted (slow network)',
      s(result.logo),
      `${s(BUDGET.firstPaintMs)}`,
      result.logo <= BUDGET.firstPaintMs,
      before && s(before.logo),
    ),
    row("app's own splash screen up", s(result.appSplash), '', undefined, before && s(before.appSplash)),
    row(
      'splash as the member sees it (logo painted → login screen painted)',
      s(splash(result)),
      `${s(BUDGET.splashMs)}, at most ${s(BUDGET.splashMs + BUDGET.splashSlackMs)}`,
      splash(result) >= BUDGET.splashMs && splash(result) <= BUDGET.splashMs + BUDGET.splashSlackMs,
      before && s(splash(before)),
    ),
    row('login form painted', s(result.login), `${s(BUDGET.loginMs)}`, result.login <= BUDGET.loginMs, before && s(before.login)),
    row(`${SLOW_3G.name}: splash logo painted`, s(slow.logo), '', undefined, slowBefore && s(slowBefore.logo)),
    row(`${SLOW_3G.name}: app's own splash screen up`, s(slow.appSplash), '', undefined, slowBefore && s(slowBefore.appSplash)),
    row(
      `${SLOW_3G.name}: login form painted (from the start of navigation)`,
      s(slow.login),
      s(BUDGET.slow3gLoginMs),
      slow.login <= BUDGET.slow3gLoginMs,
      slowBefore && s(slowBefore.login),
    ),
    row('screen modules in the first download', String(lazyMisses.length), '0', lazyMisses.length === 0, before && String(before.lazyMisses.length)),
  ];
  const overBudget = rows.filter((r) => r.pass === false).map((r) => `${r.measure}: ${r.figure} (budget ${r.budget})`);
  return {
    name: 'first load',
    figures: {
      'gzipped JS + CSS before the first paint (KB, median of 5)': result.kb.toFixed(1),
      "gzipped JS + CSS until the app's own splash screen is up (KB, median)": result.toAppSplash.toFixed(1),
      "app's own splash screen up (ms, median)": result.appSplash.toFixed(0),
      'gzipped JS + CSS until the login form (KB, median; includes the preloaded screens)': result.toLogin.toFixed(1),
      'first paint (ms, median)': result.paint.toFixed(0),
      'splash logo painted (ms, median)': result.logo.toFixed(0),
      'login screen painted (ms, median; the splash lasts 3000 ms)': result.loginScreen.toFixed(0),
      'login form painted (ms, median)': result.login.toFixed(0),
      'screen modules in the first download': lazyMisses.length,
      [`${SLOW_3G.name}: logo / app's splash / login screen / login form (ms, median)`]: [slow.logo, slow.appSplash, slow.loginScreen, slow.login]
        .map((t) => t.toFixed(0))
        .join(' / '),
    },
    overBudget,
    rows,
  };
}
