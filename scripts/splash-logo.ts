// The host page paints the splash logo before any of the app has arrived. Its
// picture is written into the page itself, so that the first paint needs the page
// alone: on a slow network a picture of its own would wait for a connection and
// a round trip of its own, after the page's.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const HOST_PAGES = ['src/index.html', 'src/index.demo.html'];
export const SPLASH_LOGO = 'src/assets/logonew.png';

const LOGO_TAG = /(<img\s+class="splash-logo"\s+src=")[^"]*(")/;

/** The host page with `png` as the picture of its splash logo. */
export function withSplashLogo(html: string, png: Buffer): string {
  if (!LOGO_TAG.test(html)) throw new Error('the host page has no splash logo');
  return html.replace(LOGO_TAG, `$1data:image/png;base64,${png.toString('base64')}$2`);
}

/** Writes the current logo into both host pages. */
export function inlineSplashLogo(root: string): void {
  const png = readFileSync(path.join(root, SPLASH_LOGO));
  for (const page of HOST_PAGES) {
    const file = path.join(root, page);
    writeFileSync(file, withSplashLogo(readFileSync(file, 'utf8'), png));
  }
}
