import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app.ts';
import { DEMO_MEMBER, configFromEnv } from '../server/config.ts';
import { openDatabase } from '../server/db/database.ts';

export interface Academy {
  readonly baseURL: string;
  /** What the server "sent by SMS", newest last. */
  readonly messages: string[];
  /** The demo database, for checks the app cannot see. */
  readonly db: ReturnType<typeof openDatabase>;
}

/**
 * Each worker runs its own demo academy server on a free port with a fresh
 * database, so tests in different workers never see each other's data.
 */
export const test = base.extend<{ errors: string[] }, { academy: Academy }>({
  academy: [
    // the test runner reads a fixture's needs from this pattern, and this one needs none
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'academy-e2e-'));
      const db = openDatabase(path.join(dir, 'academy.db'));
      const messages: string[] = [];
      const config = { ...configFromEnv({ APP_DIR: process.env['APP_DIR'] }), port: 0 };
      const app = await buildServer({ db, config, notify: (m) => void messages.push(m) });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      await use({ baseURL: `http://127.0.0.1:${port}`, messages, db });
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ academy }, use) => use(academy.baseURL),
  /** Uncaught errors that reached the page; a test can assert there were none. */
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };

export const demo = DEMO_MEMBER;

/** From a fresh start: splash, login form, sign in as the demo member, dashboard. */
export async function signIn(page: Page, mobile: string = demo.mobile, password: string = demo.password): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Enter Mobile').locator('input').fill(mobile);
  await page.getByPlaceholder('Enter Password').locator('input').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** The visible screen in the stacked outlet (Ionic keeps the screens below in the DOM, hidden). */
export function screen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}
