// The production build as a phone on a slow mobile network loads it from the demo
// server (its files plugin, its headers, the build's compressed copies): what is on
// the line before the first paint and before the login form, file by file, when the
// splash logo paints, and when the login form shows. Also checks that no screen
// module is in the first download.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { build } from '../scripts/build.ts';
import { buildStats, firstDownload } from '../scripts/start-files.ts';
import {
  type BenchResult,
  type BenchRow,
  type BenchTarget,
  type NetworkProfile,
  SLOW_3G,
  SLOW_NETWORK,
  builtSizes,
  launchBrowser,
  median,
  phonePage,
  root,
  row,
  loginSeen,
  serveBuild,
  watchAppSplash,
  watchLogin,
  watchSplashLogo,
} from './lib.ts';

const RUNS = 5;
const BUDGET = { kilobytes: 150, firstPaintMs: 1600, splashMs: 3000, splashSlackMs: 150, slow3gLoginMs: 5800 };
// The first paint is the host page's splash logo; the app's own splash screen then takes over.

/** Screen modules (src/app/screens/…) that the first download's chunks contain. */
function screensInFirstDownload(outDir: string): string[] {
  const initial = firstDownload(readFileSync(path.join(outDir, 'browser', 'index.html'), 'utf8'));
  return Object.entries(buildStats(outDir).outputs)
    .filter(([file]) => initial.some((name) => file.endsWith(name)))
    .flatMap(([, output]) => Object.keys(output.inputs))
    .filter((input) => input.includes('src/app/screens/'));
}

/** A file on the line before the login form: its name, and its bytes as sent (brotli where the build has it), as gzip and as brotli. */
interface Piece {
  readonly name: string;
  readonly sent: number;
  /** Undefined where the build has no such copy (the file itself goes out). */
  readonly gz?: number;
  readonly br?: number;
  readonly raw: number;
}

/** Median figures of RUNS cold starts of the production build in `outDir`, served as the demo server serves it. */
async function measure(outDir: string, network: NetworkProfile = SLOW_NETWORK) {
  const browserDir = path.join(outDir, 'browser');
  const server = await serveBuild(browserDir);
  const base = server.url;
  const browser = await launchBrowser();
  const kilobytes: number[] = [];
  const toLogin: number[] = [];
  const toAppSplash: number[] = [];
  const appSplash: number[] = [];
  const firstPaint: number[] = [];
  const logoPaint: number[] = [];
  const loginShown: number[] = [];
  const loginScreen: number[] = [];
  let pieces: Piece[] = [];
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
        // the app's own files (the gateway's script is out of reach here)
        const own = code.filter((r) => r.responseEnd <= shown && new URL(r.name).origin === location.origin);
        const sent = [
          { name: 'index.html', size: nav?.encodedBodySize ?? 0 },
          ...own.map((r) => ({ name: new URL(r.name).pathname.slice(1), size: r.encodedBodySize })),
        ];
        return {
          shown,
          paint,
          bytes,
          toLogin,
          toAppSplash,
          appSplash,
          sent,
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
      pieces = figures.sent.map(({ name, size }) => ({ name, sent: size, ...builtSizes(server.dir, name) }));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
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
    pieces,
    lazyMisses: screensInFirstDownload(outDir),
  };
}

const FRAME_MS = 1000 / 60;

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
  // the splash ends 3000 ms after the logo's first paint; the form is due in the frame after
  const pastSplash = (r: typeof result) => r.login - r.logo - BUDGET.splashMs;
  // a file without the copy counts as itself, which is what goes out then
  const total = (pieces: readonly Piece[], key: 'sent' | 'gz' | 'br') => pieces.reduce((sum, p) => sum + (p[key] ?? p.raw), 0) / 1024;
  const size = (bytes: number | undefined) => (bytes === undefined ? 'none' : (bytes / 1024).toFixed(1));
  const listed = (pieces: readonly Piece[]) => pieces.map((p) => `${p.name} ${size(p.br)} / ${size(p.gz)}`).join(', ');
  const slowRule = slowBefore ? `${s(BUDGET.slow3gLoginMs)}, sooner than before` : s(BUDGET.slow3gLoginMs);
  const rows: BenchRow[] = [
    row(
      'JS + CSS on the line before the first paint',
      kb(result.kb),
      `${BUDGET.kilobytes} KB`,
      result.kb <= BUDGET.kilobytes,
      before && kb(before.kb),
    ),
    // No budget: the host page asks for login's files beside `main`, so they share the line
    // with the app's own splash on purpose, and the host page shows the same logo meanwhile.
    row("JS + CSS on the line until the app's own splash screen", kb(result.toAppSplash), '', undefined, before && kb(before.toAppSplash)),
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
    row('login form painted', s(result.login), '', undefined, before && s(before.login)),
    row(
      "login form painted after the splash's end (logo painted + 3 s)",
      `${Math.round(pastSplash(result))} ms`,
      `one frame: ${Math.round(FRAME_MS)} ms`,
      pastSplash(result) <= FRAME_MS,
      before && `${Math.round(pastSplash(before))} ms`,
    ),
    row(`${SLOW_3G.name}: splash logo painted`, s(slow.logo), '', undefined, slowBefore && s(slowBefore.logo)),
    row(`${SLOW_3G.name}: app's own splash screen up`, s(slow.appSplash), '', undefined, slowBefore && s(slowBefore.appSplash)),
    row(
      `${SLOW_3G.name}: login form painted (from the start of navigation)`,
      s(slow.login),
      slowRule,
      slow.login <= BUDGET.slow3gLoginMs && (slowBefore === undefined || slow.login < slowBefore.login),
      slowBefore && s(slowBefore.login),
    ),
    // on the bench's network the later screens' files arrive during the splash too: Slow 3G shows what the form waits for
    row(
      `${SLOW_3G.name}: bytes on the line before the login form (host page, JS, CSS), as sent`,
      kb(total(slow.pieces, 'sent')),
      slowBefore ? 'fewer than before' : '',
      slowBefore ? total(slow.pieces, 'sent') < total(slowBefore.pieces, 'sent') : undefined,
      slowBefore && kb(total(slowBefore.pieces, 'sent')),
    ),
    row(
      `${SLOW_3G.name}: the same files as brotli / as gzip (piece by piece above)`,
      `${kb(total(slow.pieces, 'br'))} / ${kb(total(slow.pieces, 'gz'))}`,
      '',
      undefined,
      slowBefore && `${kb(total(slowBefore.pieces, 'br'))} / ${kb(total(slowBefore.pieces, 'gz'))}`,
    ),
    row('screen modules in the first download', String(lazyMisses.length), '0', lazyMisses.length === 0, before && String(before.lazyMisses.length)),
  ];
  const overBudget = rows.filter((r) => r.pass === false).map((r) => `${r.measure}: ${r.figure} (budget ${r.budget})`);
  return {
    name: 'first load',
    figures: {
      'JS + CSS on the line before the first paint (KB, median of 5)': result.kb.toFixed(1),
      "JS + CSS on the line until the app's own splash screen is up (KB, median)": result.toAppSplash.toFixed(1),
      "app's own splash screen up (ms, median)": result.appSplash.toFixed(0),
      'JS + CSS on the line until the login form (KB, median)': result.toLogin.toFixed(1),
      'first paint (ms, median)': result.paint.toFixed(0),
      'splash logo painted (ms, median)': result.logo.toFixed(0),
      'login screen painted (ms, median; the splash lasts 3000 ms)': result.loginScreen.toFixed(0),
      'login form painted (ms, median)': result.login.toFixed(0),
      'screen modules in the first download': lazyMisses.length,
      [`${SLOW_3G.name}: logo / app's splash / login screen / login form (ms, median)`]: [slow.logo, slow.appSplash, slow.loginScreen, slow.login]
        .map((t) => t.toFixed(0))
        .join(' / '),
      [`${SLOW_3G.name}: before the login form, piece by piece (KB brotli / gzip)`]: listed(slow.pieces),
      ...(slowBefore ? { [`${SLOW_3G.name}, before: piece by piece (KB brotli / gzip)`]: listed(slowBefore.pieces) } : {}),
    },
    overBudget,
    rows,
  };
}
