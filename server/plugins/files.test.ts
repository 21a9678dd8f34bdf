/*
 * Builds a small app folder in a temporary directory, serves it through the real server and checks
 * the status, encoding, type and caching headers that come back. One folder and one server, made
 * before the first test, are shared by the whole suite, whose tests only read from them. Requests
 * are injected without opening a port, and a compressed body is decoded again so that it can be
 * compared with the text that was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { compressBuild } from '../../scripts/compress.ts';
import { buildServer } from '../app.ts';
import { configFromEnv } from '../config.ts';
import { openDatabase } from '../db/database.ts';

// a built app in small: text large enough to be worth compressing, a picture, a tiny file
const PAGE = `<!doctype html><html><head><title>app</title></head><body><app-root></app-root>${'<!-- filler -->'.repeat(200)}</body></html>`;
const MAIN = `export const main = ${JSON.stringify('the app starts here; '.repeat(400))};`;
const MANIFEST = JSON.stringify({ hashTable: Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`/chunk-${i}.js`, 'f'.repeat(40)])) });

describe('the built app, as the demo server sends it', () => {
  let dir: string;
  let app: FastifyInstance;

  // The order matters: the compressed copies are made from files already written, and the server
  // looks for index.html once, while it is being built. Were the page written later, a page
  // address would be answered 503.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'academy-files-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    writeFileSync(path.join(dir, 'main-3QZ5LAXK.js'), MAIN);
    writeFileSync(path.join(dir, 'ngsw.json'), MANIFEST);
    // The hash here is the eight characters -5Wq5wvD, so the name pattern has to accept a hyphen
    // inside the hash.
    writeFileSync(path.join(dir, 'chunk--5Wq5wvD.js'), MAIN);
    // The same text as the hashed scripts, so only the name can account for its different caching.
    writeFileSync(path.join(dir, 'ngsw-worker.js'), MAIN);
    writeFileSync(path.join(dir, 'tiny.js'), 'x');
    writeFileSync(path.join(dir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    compressBuild(dir);
    const db = openDatabase(':memory:', { seed: false });
    app = await buildServer({ db, config: configFromEnv({ APP_DIR: dir }) });
  });

  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Without a second argument no Accept-Encoding header is sent at all, which is a separate case
  // from sending identity.
  const get = (url: string, acceptEncoding?: string) =>
    app.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });
  const decode = (encoding: string | undefined, body: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

  // Brotli wins although the first browser lists gzip before it, and br;q=0 names brotli only to
  // rule it out, so gzip goes out.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('a browser that accepts %s gets %s, which decodes to the file itself', async (accepts, encoding) => {
    for (const [url, text, type] of [
      ['/main-3QZ5LAXK.js', MAIN, /javascript/],
      ['/ngsw.json', MANIFEST, /json/],
      ['/', PAGE, /^text\/html/],
      // the page fallback for a screen's address goes the same way
      ['/passbook', PAGE, /^text\/html/],
    ] as const) {
      const reply = await get(url, accepts);
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers['content-encoding'], url).toBe(encoding);
      expect(reply.headers['content-type'], url).toMatch(type);
      // Expected for the uncompressed reply too: a cache that stored it without Vary could not
      // tell that another browser is due a different body.
      expect(reply.headers['vary'], url).toBe('Accept-Encoding');
      expect(decode(encoding, reply.rawPayload), url).toBe(text);
      // Shows that a compressed copy was really sent: MAIN has 8,423 characters, so it must arrive
      // in fewer than 2,106 bytes.
      if (encoding) expect(reply.rawPayload.length, url).toBeLessThan(text.length / 4);
    }
  });

  it.each([
    // named by its content: never changes, kept for good
    ['/main-3QZ5LAXK.js', 'public, max-age=31536000, immutable'],
    ['/chunk--5Wq5wvD.js', 'public, max-age=31536000, immutable'],
    // the worker must be asked again, or a member keeps an old build
    ['/ngsw-worker.js', 'no-cache'],
    // the host page, the service worker's manifest, pictures: asked again each time
    ['/', 'no-cache'],
    ['/passbook', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/assets/logo.png', 'no-cache'],
  ])('%s is cached as %s, whichever encoding goes out', async (url, cacheControl) => {
    // The caching is chosen from the name of the file as sent, so main-3QZ5LAXK.js.br has to match
    // the pattern as well as the plain name.
    for (const accepts of ['br', 'gzip', 'identity']) expect((await get(url, accepts)).headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['a picture', '/assets/logo.png'],
    ['a file too small to shrink', '/tiny.js'],
  ])('%s goes out as it is, with no Vary', async (_, url) => {
    const reply = await get(url, 'gzip, br');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['vary']).toBeUndefined();
  });

  it('a HEAD request gets the headers that GET would, in every encoding, and no body', async () => {
    for (const url of ['/', '/passbook', '/main-3QZ5LAXK.js']) {
      for (const accepts of ['gzip, deflate, br', 'gzip', 'identity']) {
        // The GET is the reference: no header value is written down here, so the two replies must
        // agree whatever the values are.
        const [got, head] = await Promise.all([get(url, accepts), app.inject({ method: 'HEAD', url, headers: { 'accept-encoding': accepts } })]);
        expect([url, accepts, head.statusCode], 'status').toEqual([url, accepts, 200]);
        for (const name of ['content-type', 'content-encoding', 'cache-control', 'vary'])
          expect(head.headers[name], `${url} ${accepts} ${name}`).toBe(got.headers[name]);
        expect(head.rawPayload.length).toBe(0);
      }
    }
  });

  it('a missing file stays a 404 in every encoding', async () => {
    // The name has an extension, so it does not count as a page address. If it did, the browser
    // would get the host page with a 200 in place of a script.
    for (const accepts of ['br', 'gzip', 'identity']) expect((await get('/chunk-MISSING1.js', accepts)).statusCode).toBe(404);
  });
});
