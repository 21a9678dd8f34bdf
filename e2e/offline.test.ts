import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { buildServer } from '../server/app.ts';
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
  await page.waitForFunction(
    async (wanted) => (await Promise.all(wanted.map((url) => caches.match(url)))).every(Boolean),
    urls,
    { timeout: 30_000, polling: 250 },
  );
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

test.describe('the web app on a return visit', () => {
  test('starts with splash and login form from the kept files once the server is gone', async ({ page }) => {
    // a server of this test's own, so that closing it leaves the other tests theirs
    const dir = mkdtempSync(path.join(tmpdir(), 'academy-offline-'));
    const db = openDatabase(path.join(dir, 'academy.db'));
    const app = await buildServer({ db, config: { ...configFromEnv({ APP_DIR: appDir }), port: 0 }, notify: () => undefined });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      await page.goto(`http://127.0.0.1:${port}/`);
      await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 8000 });
      await kept(page, prefetched());
    } finally {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
    // the server is closed: nothing answers on its port any more
    await expect(page.request.get(page.url(), { timeout: 2000 })).rejects.toThrow();

    await page.reload();
    await expect(page.locator('app-home img')).toBeVisible();
    await expect(page.getByPlaceholder('Enter Mobile').locator('input')).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test("keeps the app's own files and nothing of the server's: no API reply, picture or gateway script", async ({ page }) => {
    await signIn(page);
    await expect(page.locator('swiper-slide img').first()).toBeVisible();
    await kept(page, prefetched());
    const urls = await cachedUrls(page);
    expect(urls).toContain('/index.html');
    expect(urls.filter((url) => url.startsWith('/admin/') || url.startsWith('/gateway/'))).toEqual([]);
  });
});
