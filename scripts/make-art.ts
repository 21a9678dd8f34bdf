// Draws the app's own artwork as SVG and writes the PNG files the app and the
// demo server use. Run with `npx tsx scripts/make-art.ts`; the results are committed.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import UPNG from 'upng-js';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';
import { inlineSplashLogo } from './splash-logo.ts';

const RED = '#d90212';
const DARK = '#7a0009';
const GOLD = '#f6b61e';

const emblem = (x: number, y: number, s: number) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="50" cy="50" r="48" fill="${RED}"/>
    <circle cx="50" cy="50" r="40" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/>
    <path d="M22 44 L50 30 L78 44 L50 58 Z" fill="#fff"/>
    <path d="M34 51 v12 c0 6 32 6 32 0 v-12 l-16 8 z" fill="#fff"/>
    <path d="M74 46 v16" stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/>
    <circle cx="74" cy="64" r="3.5" fill="${GOLD}"/>
  </g>`;

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  ${emblem(230, 10, 1.4)}
  <text x="300" y="220" text-anchor="middle" font-family="DejaVu Sans, Arial" font-weight="bold" font-size="54" fill="${DARK}" letter-spacing="6">KIVRA</text>
  <text x="300" y="275" text-anchor="middle" font-family="DejaVu Sans, Arial" font-weight="bold" font-size="40" fill="${RED}" letter-spacing="10">DAZURIR</text>
</svg>`;

const sized = (svg: string, size: number) => svg.replace('width="192" height="192"', `width="${size}" height="${size}"`);

const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <rect width="192" height="192" rx="40" fill="#fff"/>${emblem(22, 22, 1.48)}</svg>`;

const maskableIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <rect width="192" height="192" fill="#fff"/>${emblem(36, 36, 1.2)}</svg>`;

const tile = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <rect x="4" y="4" width="120" height="120" rx="28" fill="#fff3f3"/>${body}</svg>`;

const art: Record<string, { svg: string; width: number; height: number; scale?: number; palette?: boolean }> = {
  // 2x of the splash logo on a phone; it is on the first screen's critical path, so kept small:
  // written into the host page, whose first paint waits for it, in a palette of its few colours
  'src/assets/logonew.png': { svg: logo, width: 480, height: 240, scale: 0.8, palette: true },
  'server/images/logooriginal.png': { svg: logo, width: 600, height: 300 },
  'src/assets/icon.png': {
    svg: sized(appIcon, 48),
    width: 48,
    height: 48,
  },
  // the installed web app's icons; the maskable one keeps the emblem inside the safe circle
  'src/assets/icons/icon-192.png': { svg: appIcon, width: 192, height: 192 },
  'src/assets/icons/icon-512.png': { svg: sized(appIcon, 512), width: 512, height: 512 },
  'src/assets/icons/maskable-512.png': { svg: sized(maskableIcon, 512), width: 512, height: 512 },
  'src/assets/online-course.png': {
    svg: tile(`<rect x="22" y="30" width="84" height="56" rx="6" fill="${RED}"/><rect x="28" y="36" width="72" height="44" fill="#fff"/>
      <path d="M56 46 L74 58 L56 70 Z" fill="${RED}"/><rect x="44" y="90" width="40" height="6" rx="3" fill="${DARK}"/>
      <rect x="34" y="98" width="60" height="6" rx="3" fill="${DARK}"/>`),
    width: 128,
    height: 128,
  },
  'src/assets/picture.png': {
    svg: tile(`<rect x="22" y="28" width="84" height="70" rx="8" fill="#fff" stroke="${RED}" stroke-width="6"/>
      <circle cx="80" cy="48" r="8" fill="${GOLD}"/><path d="M28 92 L54 60 L72 80 L84 68 L100 92 Z" fill="${RED}"/>`),
    width: 128,
    height: 128,
  },
  'src/assets/growth.png': {
    svg: tile(`<path d="M64 24 l10 20 22 3 -16 15 4 22 -20 -11 -20 11 4 -22 -16 -15 22 -3 z" fill="${GOLD}" stroke="${DARK}" stroke-width="3"/>
      <rect x="36" y="92" width="56" height="12" rx="4" fill="${RED}"/><rect x="52" y="82" width="24" height="12" fill="${RED}"/>`),
    width: 128,
    height: 128,
  },
  'src/assets/statistics.png': {
    svg: tile(`<rect x="26" y="70" width="16" height="32" rx="3" fill="${RED}"/><rect x="50" y="52" width="16" height="50" rx="3" fill="${RED}"/>
      <rect x="74" y="60" width="16" height="42" rx="3" fill="${RED}"/><rect x="98" y="36" width="8" height="66" rx="3" fill="${DARK}"/>
      <path d="M26 56 L58 34 L82 44 L104 24" fill="none" stroke="${GOLD}" stroke-width="5" stroke-linecap="round"/>`),
    width: 128,
    height: 128,
  },
  'src/assets/income.png': {
    svg: tile(`<ellipse cx="64" cy="96" rx="34" ry="10" fill="${DARK}"/><rect x="30" y="80" width="68" height="16" fill="${GOLD}"/>
      <ellipse cx="64" cy="80" rx="34" ry="10" fill="#ffd25e"/><rect x="30" y="62" width="68" height="18" fill="${GOLD}"/>
      <ellipse cx="64" cy="62" rx="34" ry="10" fill="#ffd25e"/><text x="64" y="68" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="18" fill="${DARK}">₹</text>
      <path d="M64 18 v26 M54 30 l10 -12 10 12" stroke="${RED}" stroke-width="6" fill="none" stroke-linecap="round"/>`),
    width: 128,
    height: 128,
  },
  // Stands in for a banner or gallery picture that has no file.
  'src/assets/.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
      <rect width="600" height="300" fill="#eeeeee"/>${emblem(250, 100, 1)}</svg>`,
    width: 600,
    height: 300,
  },
  // Stands in for a course without a picture.
  'src/assets/p1.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="260" viewBox="0 0 400 260">
      <rect width="400" height="260" fill="#fbe9ea"/>${emblem(150, 40, 1)}
      <text x="200" y="200" text-anchor="middle" font-family="DejaVu Sans" font-size="22" fill="${DARK}">Course</text></svg>`,
    width: 400,
    height: 260,
  },
};

const root = path.resolve(import.meta.dirname, '..');

/** Banner pictures of the demo academy, served as SVG. */
const banners = [
  ['New batch starts soon', 'Enrol in a course today', RED, DARK],
  ['Learn. Grow. Earn.', 'Refer friends with your sponsor code', '#1f6f8b', '#0b3a4a'],
  ['Certified courses', 'Study at your own pace', '#6a2c91', '#2e1042'],
] as const;

banners.forEach(([title, line, from, to], i) => {
  writeFileSync(
    path.join(root, `server/images/slider/banner-${i + 1}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="800" height="400" fill="url(#g)"/>
  <circle cx="680" cy="80" r="160" fill="#ffffff" opacity="0.08"/><circle cx="720" cy="360" r="110" fill="#ffffff" opacity="0.08"/>
  ${emblem(60, 60, 1.1)}
  <text x="60" y="260" font-family="DejaVu Sans, Arial" font-weight="bold" font-size="50" fill="#ffffff">${title}</text>
  <text x="60" y="320" font-family="DejaVu Sans, Arial" font-size="30" fill="#ffffff" opacity="0.9">${line}</text>
</svg>\n`,
  );
});

/**
 * The phone shells' launcher icons and launch screens, drawn over the pictures that
 * Capacitor's templates put there, at each one's own size: the launch screens white
 * with the logo like the app's splash screen, the icons the app's emblem.
 */
function shellArt(file: string, width: number, height: number): string {
  const name = path.basename(file);
  const svg = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  const centred = (share: number) => {
    const scale = (Math.min(width, height) * share) / 100;
    return emblem((width - 100 * scale) / 2, (height - 100 * scale) / 2, scale);
  };
  if (name.startsWith('splash')) {
    const logoWidth = Math.min(width, height) * 0.6;
    return svg(`<rect width="100%" height="100%" fill="#fff"/>
      <svg x="${(width - logoWidth) / 2}" y="${(height - logoWidth / 2) / 2}" width="${logoWidth}" height="${logoWidth / 2}" viewBox="0 0 600 300">${logo.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</svg>`);
  }
  // Android's adaptive icon: the emblem within the middle two thirds that every mask keeps, over a white layer
  if (name.startsWith('ic_launcher_foreground')) return svg(centred(0.5));
  if (name.startsWith('ic_launcher_round')) return svg(`<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="#fff"/>${centred(0.78)}`);
  if (name.startsWith('ic_launcher')) return svg(`<rect width="100%" height="100%" rx="${width * 0.2}" fill="#fff"/>${centred(0.78)}`);
  // iOS masks the icon itself and wants it opaque
  return svg(`<rect width="100%" height="100%" fill="#fff"/>${centred(0.72)}`);
}

/**
 * Writes a PNG again with a palette of 256 colours: half the bytes, and on any
 * background no pixel off by more than a few levels, for drawn art of few colours.
 */
function inPalette(file: string): void {
  const png = readFileSync(file);
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength));
  writeFileSync(file, Buffer.from(UPNG.encode(UPNG.toRGBA8(image), image.width, image.height, 256)));
}

/** The PNG files one folder below `dir` whose names `keep` accepts. */
const picturesIn = (dir: string, keep: (name: string) => boolean) =>
  existsSync(path.join(root, dir))
    ? readdirSync(path.join(root, dir)).flatMap((folder) =>
        existsSync(path.join(root, dir, folder)) && statSync(path.join(root, dir, folder)).isDirectory()
          ? readdirSync(path.join(root, dir, folder))
              .filter((name) => name.endsWith('.png') && keep(name))
              .map((name) => path.join(dir, folder, name))
          : [],
      )
    : [];
const shellPictures = [
  ...picturesIn('android/app/src/main/res', (name) => /^(splash|ic_launcher(_round|_foreground)?)\.png$/.test(name)),
  ...picturesIn('ios/App/App/Assets.xcassets', () => true),
];
for (const file of shellPictures) {
  const png = readFileSync(path.join(root, file));
  // a PNG's size stands in its header, right after the signature and the chunk's length and name
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  art[file] = { svg: shellArt(file, width, height), width, height };
}

const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM");
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const [file, { svg, width, height, scale = 1, palette = false }] of Object.entries(art)) {
  await page.setViewportSize({ width, height });
  const style = `margin:0;background:transparent;transform-origin:0 0;transform:scale(${scale})`;
  await page.setContent(`<html><body style="${style}">${svg}</body></html>`);
  await page.screenshot({ path: path.join(root, file), omitBackground: true, clip: { x: 0, y: 0, width, height } });
  if (palette) inPalette(path.join(root, file));
}
await browser.close();
inlineSplashLogo(root);
console.log('artwork written');
