import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { buildServer } from '../server/app.ts';
import { compressBuild } from '../scripts/compress.ts';
import { configFromEnv } from '../server/config.ts';
import { openDatabase } from '../server/db/database.ts';
import { expect, signIn, test } from './fixtures.ts';

test.use({ serviceWorkers: 'allow' });

const appDir = configFromEnv({ APP_DIR: process.env['APP_DIR'] }).appDir;

/** The files the service worker fetches at once on a first visit (the build's ngsw.json). */
function prefetched(): string[] {
  const manifest = JSON.parse(readFileSync(path.join(appDir, 'ngsw.json'), 'utf8')) as {
    assetGroups: Array<{ installMode: string; urls: string[] }>;
  };
  return manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
}

/** Waits until the service worker has kept every one of `urls`. */
async function kept(page: Page, urls: string[]): Promise<void> {
  await expect
    .poll(() => page.evaluate(async (wanted) => (await Promise.all(wanted.map((url) => caches.match(url)))).every(Boolean), urls), {
      timeout: 30_000,
    })
    .toBe(true);
}

/** The worker's own debug page: its state, its versions and the tasks it still has to do. */
async function workerState(page: Page): Promise<string> {
  return page.evaluate(async () => (await fetch('/ngsw/state')).text());
}

async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

/** A demo server of the test's own on a free port, serving the app from `dir`; closing it leaves the other tests theirs. */
async function ownServer(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'academy-offline-'));
  const db = openDatabase(path.join(scratch, 'academy.db'));
  const app = await buildServer({ db, config: { ...configFromEnv({ APP_DIR: dir }), port: 0 }, notify: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await app.close();
      db.close();
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

test.describe('the web app on a return visit', () => {
  test('starts with splash and login form from the kept files once the server is gone', async ({ page }) => {
    const server = await ownServer(appDir);
    try {
      await page.goto(server.url);
      await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 8000 });
      await kept(page, prefetched());
    } finally {
      await server.close();
    }
    // nothing answers on the server's port any more
    await expect(page.request.get(server.url, { timeout: 2000 })).rejects.toThrow();

    // a reload of the login screen's address opens login itself, from the kept files
    await page.reload();
    await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 8000 });
    // a new start at the root address shows the splash screen first
    await page.goto(server.url);
    await expect(page.locator('app-home img')).toBeVisible();
    await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test("shows the dashboard's tile pictures from a first visit that never showed them", async ({ page }) => {
    const server = await ownServer(appDir);
    try {
      // the first visit ends at the login form: no tile has been on screen
      await page.goto(server.url);
      await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 8000 });
      expect(prefetched()).toEqual(expect.arrayContaining(['/assets/logonew.png', '/assets/picture.png', '/assets/icons/icon-192.png']));
      await kept(page, prefetched());
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.userId', '1'));
    } finally {
      await server.close();
    }
    await page.goto(`${server.url}dashboard`);
    const tiles = page.locator('nav.tiles img');
    await expect(tiles).toHaveCount(6);
    await expect
      .poll(() => tiles.evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true, true, true, true, true]);
  });

  test('a new build on the server runs from the next start', async ({ page }) => {
    const deployed = mkdtempSync(path.join(tmpdir(), 'academy-build-'));
    cpSync(appDir, deployed, { recursive: true });
    const server = await ownServer(deployed);
    try {
      await page.goto(server.url);
      await kept(page, prefetched());
      // a start from the kept files, once the worker has made its own checks for a newer build
      // (its debug page lists the tasks it still has to do)
      await page.reload();
      await expect
        .poll(() => workerState(page), { timeout: 40_000 })
        .toMatch(/^NGSW Debug Info[^]*Last update check: (?!never)[^]*Task queue:\n(?! \*)/);

      // a new build: another host page, and the worker's manifest that says so
      const index = readFileSync(path.join(deployed, 'index.html'), 'utf8').replace('<head>', '<head><meta name="build" content="new" />');
      writeFileSync(path.join(deployed, 'index.html'), index);
      const manifestFile = path.join(deployed, 'ngsw.json');
      const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
      manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
      writeFileSync(manifestFile, JSON.stringify(manifest));
      // as a deployment does: the compressed copies made again, or the server would send the old page
      compressBuild(deployed);

      // the next start at the root takes it: the worker finds it while the splash screen is up
      await page.goto(server.url);
      await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'new', { timeout: 15_000 });
      await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 8000 });
    } finally {
      await server.close();
      rmSync(deployed, { recursive: true, force: true });
    }
  });

  test('the app comes compressed, and the worker keeps the files themselves, which its manifest hashes', async ({ page }) => {
    const encodings = new Map<string, string | undefined>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      // the app's own files, as the server sent them (the sandbox gateway's script is the server's)
      if (/\.(js|css)$/.test(url.pathname) && !url.pathname.startsWith('/gateway/') && !response.fromServiceWorker())
        encodings.set(url.pathname, response.headers()['content-encoding']);
    });
    await page.goto('/');
    await kept(page, prefetched());
    expect(encodings.size).toBeGreaterThan(2);
    // each as brotli, but a file too small to shrink, which goes out as it is
    for (const [url, encoding] of encodings) expect([url, encoding]).toEqual([url, existsSync(path.join(appDir, `${url}.br`)) ? 'br' : undefined]);
    expect([...encodings.values()].filter((encoding) => encoding === 'br').length).toBeGreaterThan(2);
    const manifest = JSON.parse(readFileSync(path.join(appDir, 'ngsw.json'), 'utf8')) as { hashTable: Record<string, string> };
    expect(Object.keys(manifest.hashTable).filter((url) => /\.(br|gz)$/.test(url))).toEqual([]);
    for (const [url, hash] of Object.entries(manifest.hashTable)) {
      expect(
        createHash('sha1')
          .update(readFileSync(path.join(appDir, url)))
          .digest('hex'),
        url,
      ).toBe(hash);
    }
    // what the worker kept reads as the file on disk, not as its compressed copy
    const main = [...encodings.keys()].find((url) => url.startsWith('/main-'))!;
    const keptLength = await page.evaluate(async (url) => (await (await caches.match(url))!.text()).length, main);
    expect(keptLength).toBe(readFileSync(path.join(appDir, main), 'utf8').length);
  });

  test("keeps the app's own files and nothing of the server's: no API reply, picture or gateway script", async ({ page }) => {
    await signIn(page);
    await expect(page.locator('swiper-slide img').first()).toBeVisible();
    await kept(page, prefetched());
    const urls = await cachedUrls(page);
    expect(urls).toContain('/index.html');
    expect(urls.filter((url) => url.startsWith('/admin/') || url.startsWith('/gateway/'))).toEqual([]);
  });

  test('is installable: manifest, icons and worker as the browser wants them', async ({ page }) => {
    await page.goto('/');
    await kept(page, prefetched());
    const browser = await page.context().newCDPSession(page);
    const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
    // a test's browser context is a private window, where nothing installs
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    const { url, data } = await browser.send('Page.getAppManifest');
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(JSON.parse(data ?? '{}')).toMatchObject({ name: 'Kivra Dazurir', theme_color: '#d90212' });
  });
});
