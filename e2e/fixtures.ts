import { test as base, expect, type Page, type Route } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app.ts';
import { DEMO_MEMBER, configFromEnv } from '../server/config.ts';
import { openDatabase } from '../server/db/database.ts';
import { SHOWN_SCREENS } from '../src/app/navigation/top-screen.ts';

/** The server tests' fixture of the seeded network, for checks against the demo database. */
export { membersThreeLevelsDown } from '../server/test-server.ts';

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
export const test = base.extend<{ errors: string[] }, { academy: Academy; codesInReply: boolean }>({
  /** The demo server answers code requests with the bare code (`test.use({ codesInReply: true })`). */
  codesInReply: [false, { option: true, scope: 'worker' }],
  academy: [
    async ({ codesInReply }, use) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'academy-e2e-'));
      const db = openDatabase(path.join(dir, 'academy.db'));
      const messages: string[] = [];
      const config = { ...configFromEnv({ APP_DIR: process.env['APP_DIR'] }), port: 0, codesInReply };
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
  await signInHere(page, mobile, password);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Signs in on the login form that is showing; the app goes on by itself. */
export async function signInHere(page: Page, mobile: string = demo.mobile, password: string = demo.password): Promise<void> {
  await page.getByPlaceholder('Enter Mobile').locator('input').fill(mobile);
  await page.getByPlaceholder('Enter Password').locator('input').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** A course of the seeded catalogue, not the first of its list. */
export function aCourse(academy: Academy): { id: number; title: string } {
  return academy.db.prepare('SELECT id, title FROM courses ORDER BY id LIMIT 1 OFFSET 3').get() as { id: number; title: string };
}

/** Opens the level picker, picks a level and confirms; the picker has closed again afterwards. */
export async function chooseLevel(page: Page, caption: string): Promise<void> {
  await screen(page).locator('ion-select').click();
  await page.getByRole('radio', { name: caption, exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The screen on top of the stacked outlet, as the app finds it (the screens below stay in the DOM, hidden). */
export function screen(page: Page) {
  return page.locator(SHOWN_SCREENS).last();
}

/**
 * Signs the member in through the Backend API and leaves the session in the
 * browser's storage under the names the app's session store reads, as its own
 * sign-in would; then opens `address` directly, without the splash screen or the
 * login form.
 */
export async function openSignedIn(page: Page, address: string, mobile: string = demo.mobile, password: string = demo.password): Promise<void> {
  const reply = await page.request.post('/admin/public/api/user_login', { data: { mobile: Number(mobile), password } });
  const { data } = (await reply.json()) as { data: { id: number; sponcer_code: string; token: string } };
  // a page of the same origin that is not the app, so that storage is there before the app starts
  await page.goto('/health');
  const entries = { userId: String(data.id), sponcer_code: data.sponcer_code, session_token: data.token };
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
  await page.goto(address);
}

/** A reply the tests put in the server's place. */
export interface FakeReply {
  readonly status?: number;
  readonly body: string;
  readonly contentType?: string;
}

/** Answers the endpoint with `next` while it is set; otherwise the demo server answers. */
export function replyWith(page: Page, endpoint: string): { next: FakeReply | null } {
  const control: { next: FakeReply | null } = { next: null };
  void page.route(`**/admin/public/api/${endpoint}`, (route: Route) =>
    control.next
      ? route.fulfill({ status: control.next.status ?? 200, contentType: control.next.contentType ?? 'application/json', body: control.next.body })
      : route.fallback(),
  );
  return control;
}

/**
 * The body of the next reply to `endpoint`, fetched by the test and handed on to the page. Reading it from
 * the browser's side races the app: Chromium may let a body go once the page has moved on.
 */
export function nextReply(page: Page, endpoint: string): Promise<unknown> {
  return new Promise((resolve) => {
    void page.route(`**/admin/public/api/${endpoint}`, async (route) => {
      const response = await route.fetch();
      resolve(await response.json());
      await route.fulfill({ response });
    });
  });
}

/**
 * Runs `action` and waits until the page has had the whole reply of `endpoint` and
 * drawn two frames after it: the sign that the screen has done whatever it does
 * with the reply, for checks that nothing changed.
 */
export async function afterReply(page: Page, endpoint: string, action: () => Promise<unknown>): Promise<void> {
  const finished = page.waitForEvent('requestfinished', (request) => request.url().endsWith(`/api/${endpoint}`));
  await action();
  await finished;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
