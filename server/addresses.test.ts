/*
 * Runs the server in process against a temporary app folder with one small index.html, sending
 * requests through inject so that no port is opened. Screen addresses must return that page, while
 * missing files and unknown endpoints must not. The cases only read, so they share one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { configFromEnv } from './config.ts';
import { openDatabase } from './db/database.ts';

describe('addresses of the app', () => {
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'academy-app-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><app-root></app-root>');
    // No case looks at stored data, so the database stays in memory and unseeded.
    const db = openDatabase(':memory:', { seed: false });
    app = await buildServer({ db, config: configFromEnv({ APP_DIR: dir }) });
  });

  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // a shared or reloaded address must reach the app, which opens the screen itself
  it.each(['/', '/passbook', '/course-details?id=12', '/registration;mobile=123', '/forgotpass;mobile=9876543210', '/no-such-screen'])(
    '%s gets the app',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.body).toContain('<app-root>');
    },
  );

  // Answering these with the page would hand HTML with status 200 to code expecting a script,
  // picture or JSON.
  it.each(['/chunk-missing.js', '/assets/missing.png', '/admin/public/api/no_such_endpoint'])('%s stays a 404', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
