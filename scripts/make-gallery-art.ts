// Draws the demo academy's gallery pictures as SVG files in server/images/gallery/,
// one per picture of the seeded gallery that has a file, and the app's own stand-in
// for a gallery record without a picture (src/assets/gallery-placeholder.svg).
// Run with `npx tsx scripts/make-gallery-art.ts`; the results are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { GALLERY, type GalleryPicture } from '../server/db/seed-pages.ts';

/**
 * The scenes below are laid out for 800 × 500 with mostly literal coordinates, so a new size here
 * would change the frame but not rearrange what stands in it.
 */
const W = 800;
const H = 500;
const GOLD = '#f6b61e';
/**
 * Five skin tones against six cloth colours: as the two lengths share no factor, a pairing comes
 * back only after 30 consecutive indexes.
 */
const SKIN = ['#f1c27d', '#c68642', '#8d5524', '#e0ac69', '#ffdbac'];
const CLOTH = ['#ffffff', '#ffd25e', '#9ad0ec', '#f4a6a6', '#b9e4b4', '#d7c4f0'];

/** A person seen from the front, feet at (x, y), `s` times the size of a seated pupil. */
function person(x: number, y: number, s: number, i: number, arms: 'down' | 'up' | 'hold' = 'down'): string {
  // The remainder keeps the index inside the list for any whole number from 0 up, which is what
  // makes the non-null assertion hold.
  const skin = SKIN[i % SKIN.length]!;
  const cloth = CLOTH[i % CLOTH.length]!;
  // Raised arms start inside the body at x ±16 and end outside it at ±30. With 'down' nothing is
  // drawn, and the figure is just body and head.
  const arm =
    arms === 'up'
      ? `<path d="M-16 -52 l-14 -30 M16 -52 l14 -30" stroke="${cloth}" stroke-width="8" stroke-linecap="round"/>`
      : arms === 'hold'
        ? `<path d="M-16 -50 l10 14 M16 -50 l-10 14" stroke="${cloth}" stroke-width="8" stroke-linecap="round"/>
           <rect x="-14" y="-44" width="28" height="20" rx="2" fill="#fff" stroke="${GOLD}" stroke-width="3"/>`
        : '';
  // Drawn around the feet at (0, 0) with y growing downwards, so the body reaches up to -68 and
  // the head to -97. Scaling happens before the move, which keeps the feet at (x, y) for any s; at
  // 1.6 a person is about 155 units tall.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    ${arm}<path d="M-20 0 v-48 a20 20 0 0 1 40 0 v48 z" fill="${cloth}"/>
    <circle cx="0" cy="-82" r="15" fill="${skin}"/><path d="M-15 -86 a15 15 0 0 1 30 0 a18 10 0 0 0 -30 0" fill="#2b1b10"/>
  </g>`;
}

/**
 * Divides from..to into equal shares and puts one person in the middle of each: five people
 * between 60 and 760 get shares of 140 and stand at 130, 270, 410, 550 and 690. Every second one
 * stands 6 units lower, so the row looks less rigid. Adding count to the colour index makes crowds
 * of different sizes start with different colours.
 */
const crowd = (count: number, y: number, s: number, from: number, to: number, arms: 'down' | 'up' = 'down') =>
  Array.from({ length: count }, (_, i) => person(from + ((to - from) * (i + 0.5)) / count, y + (i % 2) * 6, s, i + count, arms)).join('');

/**
 * Keyed by the scene type of the gallery data, so a new scene name there fails type checking until
 * it has a drawing here. Later elements paint over earlier ones, so the order inside a scene
 * decides what stands in front. Whatever lies below y 444 ends up under the caption band that
 * picture adds.
 */
const SCENES: Record<GalleryPicture['scene'], () => string> = {
  // The desk comes last so that it crosses in front of the pupils, whose feet are at 470 and 476.
  classroom: () => `
    <rect x="120" y="60" width="420" height="200" rx="8" fill="#24473b" stroke="#8a5a2b" stroke-width="12"/>
    <path d="M160 110 h180 M160 150 h240 M160 190 h140" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.85"/>
    <text x="430" y="130" font-family="DejaVu Sans, Arial" font-size="44" fill="${GOLD}">ABC</text>
    ${person(620, 330, 1.6, 1)}
    <path d="M596 250 l-40 -60" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>
    ${crowd(5, 470, 1.3, 60, 760)}
    <rect x="40" y="440" width="720" height="22" rx="4" fill="#8a5a2b"/>`,
  // The curtain's lower edge is four curves of 200 units each, which add up to the 800 of W and
  // bring the path back to x 0. The people with certificates have their feet at 330, the top edge
  // of the stage.
  ceremony: () => `
    <rect x="0" y="330" width="${W}" height="40" fill="#8a5a2b"/>
    <path d="M0 0 h${W} v40 q-100 50 -200 0 q-100 50 -200 0 q-100 50 -200 0 q-100 50 -200 0 z" fill="#ffffff" opacity="0.18"/>
    <rect x="250" y="70" width="300" height="56" rx="8" fill="#ffffff" opacity="0.9"/>
    <text x="400" y="108" text-anchor="middle" font-family="DejaVu Sans, Arial" font-weight="bold" font-size="28" fill="#7a0009">CERTIFICATE DAY</text>
    ${[180, 320, 480, 620].map((x, i) => person(x, 330, 1.5, i, 'hold')).join('')}
    ${crowd(6, 500, 1.2, 40, 760)}`,
  // Each screen is 100 wide and placed at x - 50, so it is centred on its person. It is drawn
  // after the person and hides part of the body, and its base ends at 302, just over the table top
  // at 300.
  workshop: () => `
    <rect x="60" y="300" width="680" height="24" rx="6" fill="#8a5a2b"/>
    ${[150, 330, 510, 690]
      .map(
        (x, i) => `${person(x, 300, 1.4, i)}
        <g transform="translate(${x - 50} 230)"><rect width="100" height="64" rx="6" fill="#dddddd"/><rect x="8" y="8" width="84" height="48" fill="#ffffff"/>
        <path d="M14 20 h40 M14 32 h60 M14 44 h30" stroke="${i % 2 ? GOLD : '#4a90c8'}" stroke-width="5"/><rect x="-10" y="64" width="120" height="8" rx="3" fill="#bbbbbb"/></g>`,
      )
      .join('')}
    <g transform="translate(310 26)"><rect width="180" height="120" rx="8" fill="#ffffff"/>
    ${[0, 1, 2, 3].map((r) => `<path d="M0 ${30 * r} h180" stroke="#cccccc" stroke-width="2"/>`).join('')}
    <path d="M60 0 v120 M120 0 v120" stroke="#cccccc" stroke-width="2"/><rect x="60" y="30" width="60" height="30" fill="${GOLD}"/></g>`,
  // The lectern follows the speaker in the markup and so covers the lower body from y 230 down to
  // the feet at 300.
  seminar: () => `
    <rect x="80" y="50" width="380" height="220" rx="6" fill="#ffffff"/>
    <rect x="120" y="200" width="50" height="50" fill="${GOLD}"/><rect x="190" y="160" width="50" height="90" fill="#4a90c8"/>
    <rect x="260" y="120" width="50" height="130" fill="#e05a5a"/><rect x="330" y="90" width="50" height="160" fill="#5aa05a"/>
    <path d="M120 180 L210 140 L280 110 L370 70" stroke="#333333" stroke-width="5" fill="none" stroke-linecap="round"/>
    ${person(600, 300, 1.6, 2)}
    <path d="M560 300 h80 l-10 -70 h-60 z" fill="#5c2c00"/>
    ${crowd(7, 490, 1.15, 30, 770)}`,
  // The confetti is scattered by multiplying and taking remainders instead of by random numbers,
  // so a new run gives the same file. Piece 9 lands at x 73 (873 % 800) and y 217 (477 % 260),
  // turned by 63 degrees about its own corner, which keeps it in place.
  celebration: () => `
    ${Array.from(
      { length: 40 },
      (_, i) => `<rect x="${(i * 97) % W}" y="${(i * 53) % 260}" width="10" height="16" rx="2"
      fill="${[GOLD, '#ffffff', '#e05a5a', '#9ad0ec'][i % 4]}" transform="rotate(${(i * 37) % 90} ${(i * 97) % W} ${(i * 53) % 260})"/>`,
    ).join('')}
    <g transform="translate(400 250)">
      <path d="M-60 -120 h120 v40 a60 60 0 0 1 -120 0 z" fill="${GOLD}"/>
      <path d="M-60 -110 h-26 a26 30 0 0 0 26 44 M60 -110 h26 a26 30 0 0 1 -26 44" stroke="${GOLD}" stroke-width="10" fill="none"/>
      <rect x="-12" y="-22" width="24" height="40" fill="${GOLD}"/><rect x="-50" y="18" width="100" height="24" rx="4" fill="#5c2c00"/>
      <text x="0" y="-72" text-anchor="middle" font-family="DejaVu Sans, Arial" font-weight="bold" font-size="40" fill="#5c2c00">1</text>
    </g>
    ${crowd(6, 480, 1.4, 40, 760, 'up')}`,
  // The windows stand in columns at x 220, 320, 420 and 520 and rows at y 170 and 260. The lower
  // row ends at 320, exactly where the door begins.
  campus: () => `
    <rect x="0" y="400" width="${W}" height="100" fill="#3f7f3f"/>
    <rect x="180" y="130" width="440" height="270" fill="#f3efe6"/>
    <path d="M160 140 L400 40 L640 140 z" fill="#7a0009"/>
    ${[0, 1, 2, 3]
      .map((c) =>
        [0, 1]
          .map((r) => `<rect x="${220 + c * 100}" y="${170 + r * 90}" width="60" height="60" fill="#9ad0ec" stroke="#ffffff" stroke-width="4"/>`)
          .join(''),
      )
      .join('')}
    <rect x="370" y="320" width="60" height="80" fill="#8a5a2b"/>
    <circle cx="90" cy="330" r="60" fill="#2f6f2f"/><rect x="82" y="370" width="16" height="40" fill="#5c3b1e"/>
    <circle cx="710" cy="330" r="60" fill="#2f6f2f"/><rect x="702" y="370" width="16" height="40" fill="#5c3b1e"/>
    <circle cx="680" cy="70" r="36" fill="${GOLD}"/>`,
};

/**
 * Layers the sky, the scene and then the caption band, so the caption stays readable over any
 * drawing. The caption is inserted as it is and therefore has to be valid XML text already.
 */
function picture({ scene, caption, colours: [from, to] }: GalleryPicture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  ${SCENES[scene]()}
  <rect x="0" y="${H - 56}" width="${W}" height="56" fill="#000000" opacity="0.45"/>
  <text x="24" y="${H - 20}" font-family="DejaVu Sans, Arial" font-size="26" fill="#ffffff">${caption}</text>
</svg>
`;
}

// A file name without a leading dot: phone packaging and static servers skip dot files.
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="#f1f1f1"/>
  <g transform="translate(310 140)" fill="none" stroke="#d90212" stroke-width="10" stroke-linejoin="round">
    <rect x="0" y="0" width="180" height="140" rx="14"/>
    <path d="M14 124 L66 62 L102 100 L126 78 L166 124 Z" fill="#d90212" stroke="none"/>
    <circle cx="132" cy="40" r="16" fill="#f6b61e" stroke="none"/>
  </g>
  <text x="400" y="350" text-anchor="middle" font-family="DejaVu Sans, Arial" font-size="28" fill="#7a0009">Picture coming soon</text>
</svg>
`;

const root = path.resolve(import.meta.dirname, '..');
/**
 * Image names from the gallery data are joined to this folder, so they are plain file names
 * including their extension.
 */
const dir = path.join(root, 'server', 'images', 'gallery');
// The recursive option also makes this a no-op when the folder is already there, so repeated runs
// do not fail.
mkdirSync(dir, { recursive: true });
// An entry without an image name gets no file. Two entries with the same name would leave only the
// later picture.
for (const entry of GALLERY) if (entry.image) writeFileSync(path.join(dir, entry.image), picture(entry));
// Unlike the gallery folder, src/assets is not created here and has to exist.
writeFileSync(path.join(root, 'src', 'assets', 'gallery-placeholder.svg'), placeholder);
console.log('gallery pictures written');
