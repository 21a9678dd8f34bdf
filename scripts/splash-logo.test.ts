/*
 * Runs the inliner again on each committed host page with the current PNG and expects the page
 * back unchanged, so a logo replaced without updating the pages fails here.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { HOST_PAGES, SPLASH_LOGO, withSplashLogo } from './splash-logo.ts';

const root = path.resolve(import.meta.dirname, '..');

describe("the host page's splash logo", () => {
  it.each(HOST_PAGES)('%s carries the current logo in the page itself', (page) => {
    const html = readFileSync(path.join(root, page), 'utf8');
    expect(html).toBe(withSplashLogo(html, readFileSync(path.join(root, SPLASH_LOGO))));
    expect(html).toMatch(/<img\s+class="splash-logo"\s+src="data:image\/png;base64,[A-Za-z0-9+/=]+"/);
  });
});
