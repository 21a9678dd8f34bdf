// A member's return to the web app on the slow mobile network of the first-load
// benchmark (production build, served as the demo server serves it): the first
// visit's and the second visit's time to the splash logo and to the login form. On
// the second visit the service worker answers from the files it kept on the first
// (and, with the worker blocked, the browser's cache from the files it may keep).
// SERVICE_WORKERS=block measures the same visits without a worker.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from '../scripts/build.ts';
import { type BenchResult, launchBrowser, loginSeen, median, phonePage, root, serveBuild, watchLogin, watchSplashLogo } from './lib.ts';

const RUNS = 5;
// Without a worker the second visit paints the logo after about 600 ms and shows the login form after about 4.8 s.
const BUDGET = { secondLogoMs: 450, secondLoginMs: 4500 };

interface Visit {
  readonly logo: number;
  readonly login: number;
}

/** Loads the app and reads when the splash logo painted and when the login form was painted in sight. */
async function visit(page: Page, url: string): Promise<Visit> {
  await page.goto(url, { waitUntil: 'commit' });
  const { form } = await loginSeen(page);
  return { login: form, logo: await page.evaluate(() => (window as unknown as { __logo?: number }).__logo ?? Number.NaN) };
}

/** Waits until the service worker holds every one of `urls` (at most two minutes). */
async function keptAll(page: Page, urls: string[]): Promise<void> {
  for (let tries = 0; tries < 240; tries++) {
    if (await page.evaluate(async (wanted) => (await Promise.all(wanted.map((url) => caches.match(url)))).every(Boolean), urls)) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error("the service worker did not keep the app's files within two minutes");
}

export default async function secondVisit(): Promise<BenchResult> {
  const outDir = path.join(root, 'dist', 'bench-production');
  build(['--output-path', outDir], { quiet: true });
  const appDir = path.join(outDir, 'browser');
  const manifest = JSON.parse(readFileSync(path.join(appDir, 'ngsw.json'), 'utf8')) as {
    assetGroups: Array<{ installMode: string; urls: string[] }>;
  };
  const prefetched = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  const blocked = process.env['SERVICE_WORKERS'] === 'block';
  const server = await serveBuild(appDir);
  const base = `${server.url}/`;
  const browser = await launchBrowser();
  const first: Visit[] = [];
  const second: Visit[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser, { cpu: 4, slowNetwork: true, serviceWorkers: blocked ? 'block' : 'allow' });
      // the gateway's own server is out of reach here; a worker's requests pass by the page's routes
      await context.route(/^https:\/\/checkout\./, (route) => route.abort());
      await watchSplashLogo(context);
      await watchLogin(context);
      first.push(await visit(page, base));
      if (!blocked) {
        // the member leaves once the worker has kept the app's files
        await keptAll(page, prefetched);
      }
      await page.goto('about:blank');
      second.push(await visit(page, base));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const figure = (visits: Visit[], key: keyof Visit) => median(visits.map((v) => v[key]));
  const result = {
    firstLogo: figure(first, 'logo'),
    firstLogin: figure(first, 'login'),
    secondLogo: figure(second, 'logo'),
    secondLogin: figure(second, 'login'),
  };
  const overBudget: string[] = [];
  if (!blocked && result.secondLogo > BUDGET.secondLogoMs)
    overBudget.push(`second visit: splash logo at ${result.secondLogo.toFixed(0)} ms (budget ${BUDGET.secondLogoMs} ms)`);
  if (!blocked && result.secondLogin > BUDGET.secondLoginMs)
    overBudget.push(`second visit: login form at ${result.secondLogin.toFixed(0)} ms (budget ${BUDGET.secondLoginMs} ms)`);
  return {
    name: blocked ? 'second visit (service worker blocked)' : 'second visit',
    figures: {
      'first visit: splash logo painted (ms, median of 5)': result.firstLogo.toFixed(0),
      'first visit: login form shown (ms, median; the splash lasts 3000 ms)': result.firstLogin.toFixed(0),
      'second visit: splash logo painted (ms, median)': result.secondLogo.toFixed(0),
      'second visit: login form shown (ms, median)': result.secondLogin.toFixed(0),
    },
    overBudget,
  };
}
