// Draws the pictures of the demo academy's courses as SVG files in server/images/:
// `course-<slug>.svg` (the thumbnail) and `course-<slug>-2.svg`, `-3.svg` (the
// further pictures of the details screen). Run with `npx tsx scripts/make-course-art.ts`;
// the results are committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { CATALOGUE, type Motif } from '../server/db/seed-shop.ts';

/**
 * Canvas size in SVG units. Several positions further down are plain numbers chosen for 400 × 260,
 * such as the circle at x 330, so they do not follow a change made here.
 */
const W = 400;
const H = 260;
/**
 * Has to stand above MOTIFS, whose template strings read it as soon as the module loads.
 */
const GOLD = '#f6b61e';

/** Each motif in a 100 × 100 box, drawn in white with a gold accent. */
const MOTIFS: Record<Motif, string> = {
  megaphone: `<path d="M18 42 h14 l38 -20 v56 l-38 -20 h-14 z" fill="#fff"/><rect x="22" y="58" width="10" height="20" rx="3" fill="#fff"/>
    <path d="M80 36 q8 14 0 28 M88 28 q14 22 0 44" stroke="${GOLD}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  search: `<circle cx="42" cy="42" r="24" fill="none" stroke="#fff" stroke-width="9"/><path d="M60 60 l24 24" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
    <path d="M30 44 l8 8 16 -18" stroke="${GOLD}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  pen: `<path d="M22 78 l8 -24 44 -44 16 16 -44 44 z" fill="#fff"/><path d="M22 78 l8 -24 16 16 z" fill="${GOLD}"/>
    <path d="M14 90 h72" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  mail: `<rect x="12" y="26" width="76" height="52" rx="6" fill="#fff"/><path d="M14 30 l36 28 36 -28" stroke="#999" stroke-width="4" fill="none"/>
    <circle cx="82" cy="26" r="10" fill="${GOLD}"/>`,
  candles: `<path d="M14 86 h76" stroke="#fff" stroke-width="4"/>
    <path d="M26 30 v50 M48 20 v52 M70 34 v44" stroke="#fff" stroke-width="3"/>
    <rect x="20" y="40" width="12" height="28" fill="#fff"/><rect x="42" y="28" width="12" height="30" fill="${GOLD}"/><rect x="64" y="44" width="12" height="24" fill="#fff"/>
    <path d="M16 64 L40 46 L60 52 L88 24" stroke="${GOLD}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  coins: `<ellipse cx="50" cy="76" rx="30" ry="9" fill="#fff"/><rect x="20" y="60" width="60" height="16" fill="#fff"/><ellipse cx="50" cy="60" rx="30" ry="9" fill="${GOLD}"/>
    <rect x="20" y="44" width="60" height="16" fill="#fff"/><ellipse cx="50" cy="44" rx="30" ry="9" fill="${GOLD}"/>
    <text x="50" y="50" text-anchor="middle" font-family="DejaVu Sans, Arial" font-weight="bold" font-size="16" fill="#7a4d00">₹</text>`,
  pie: `<circle cx="50" cy="50" r="34" fill="#fff"/><path d="M50 50 V16 A34 34 0 0 1 82 60 Z" fill="${GOLD}"/>
    <path d="M50 50 L82 60 A34 34 0 0 1 40 82 Z" fill="#ddd"/>`,
  code: `<path d="M34 28 L14 50 L34 72 M66 28 L86 50 L66 72" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M56 20 L44 80" stroke="${GOLD}" stroke-width="8" stroke-linecap="round"/>`,
  browser: `<rect x="10" y="18" width="80" height="64" rx="6" fill="#fff"/><rect x="10" y="18" width="80" height="14" rx="6" fill="#ddd"/>
    <circle cx="20" cy="25" r="3" fill="${GOLD}"/><circle cx="30" cy="25" r="3" fill="#bbb"/>
    <rect x="18" y="40" width="30" height="34" fill="${GOLD}"/><rect x="54" y="40" width="28" height="6" fill="#bbb"/><rect x="54" y="52" width="28" height="6" fill="#bbb"/><rect x="54" y="64" width="20" height="6" fill="#bbb"/>`,
  grid: `<rect x="14" y="18" width="72" height="64" rx="4" fill="#fff"/>
    <path d="M14 34 h72 M14 50 h72 M14 66 h72 M38 18 v64 M62 18 v64" stroke="#bbb" stroke-width="2"/>
    <rect x="38" y="34" width="24" height="16" fill="${GOLD}"/>`,
  keys: `${[0, 1, 2]
    .map((row) =>
      [0, 1, 2, 3]
        .map(
          (col) =>
            `<rect x="${12 + col * 20 + row * 4}" y="${24 + row * 20}" width="16" height="16" rx="3" fill="${row === 1 && col === 1 ? GOLD : '#fff'}"/>`,
        )
        .join(''),
    )
    .join('')}<rect x="26" y="84" width="48" height="10" rx="3" fill="#fff"/>`,
  speech: `<path d="M12 22 h56 a8 8 0 0 1 8 8 v26 a8 8 0 0 1 -8 8 h-34 l-14 12 v-12 h-8 a8 8 0 0 1 -8 -8 v-26 a8 8 0 0 1 8 -8 z" fill="#fff"/>
    <path d="M58 48 h26 a6 6 0 0 1 6 6 v20 a6 6 0 0 1 -6 6 h-4 v10 l-12 -10 h-10 a6 6 0 0 1 -6 -6 z" fill="${GOLD}"/>
    <path d="M22 36 h40 M22 48 h26" stroke="#999" stroke-width="4" stroke-linecap="round"/>`,
  podium: `<circle cx="50" cy="22" r="10" fill="#fff"/><path d="M36 52 q14 -22 28 0" fill="#fff"/>
    <path d="M22 56 h56 l-8 34 h-40 z" fill="#fff"/><rect x="22" y="52" width="56" height="8" fill="${GOLD}"/>`,
  handshake: `<path d="M8 46 l18 -14 h16 l10 8 10 -8 h16 l14 14 -24 26 h-28 z" fill="#fff"/>
    <path d="M40 52 l10 10 M48 46 l12 12 M34 60 l8 8" stroke="#999" stroke-width="4" stroke-linecap="round"/>
    <circle cx="80" cy="24" r="8" fill="${GOLD}"/>`,
  palette: `<path d="M50 14 c24 0 40 16 40 34 c0 12 -10 14 -18 14 c-8 0 -10 6 -6 12 c4 8 -2 14 -16 14 c-22 0 -38 -18 -38 -38 c0 -20 16 -36 38 -36 z" fill="#fff"/>
    <circle cx="32" cy="40" r="6" fill="${GOLD}"/><circle cx="50" cy="28" r="6" fill="#e05a5a"/><circle cx="68" cy="36" r="6" fill="#4a90c8"/><circle cx="30" cy="60" r="6" fill="#5aa05a"/>`,
  film: `<rect x="14" y="22" width="72" height="56" rx="4" fill="#fff"/>
    ${[0, 1, 2, 3].map((i) => `<rect x="${20 + i * 18}" y="26" width="8" height="6" fill="#999"/><rect x="${20 + i * 18}" y="68" width="8" height="6" fill="#999"/>`).join('')}
    <path d="M42 38 L62 50 L42 62 Z" fill="${GOLD}"/>`,
};

/**
 * The ampersand goes first. The other way round, "<" would become "&lt;" and then "&amp;lt;",
 * which shows as literal text. Quotes are left alone, so the result fits between tags but not
 * inside an attribute value.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Splits a title into lines of about `width` characters. */
function lines(text: string, width: number): string[] {
  // Filled greedily: a word joins the current line while it fits, and lines already closed are
  // never touched again.
  const result: string[] = [];
  // Splitting an empty title gives one empty word, so the result is a single empty line rather
  // than an empty list.
  for (const word of text.split(' ')) {
    // Undefined for the first word, when there is no line yet to extend.
    const last = result[result.length - 1];
    // The joining space counts towards the width. With width 17, "Digital Marketing" is exactly 17
    // characters and stays together, while adding "Basics" would make 24 and starts a new line. A
    // single word longer than the width gets a line of its own and runs over.
    if (last !== undefined && `${last} ${word}`.length <= width) result[result.length - 1] = `${last} ${word}`;
    else result.push(word);
  }
  return result;
}

/**
 * Wraps a body in a complete SVG document with a diagonal gradient behind it. The body comes after
 * the background rectangle because SVG paints in document order. It goes in as it stands, so
 * callers escape their text first. The gradient id can be the same each time, since each picture
 * is a file of its own.
 */
const frame = (from: string, to: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#g)"/>
  ${body}
</svg>
`;

/**
 * The scale applies inside the translation, so x and y are canvas units and mark the top left
 * corner of the motif's box. Size 130 gives a scale of 1.3, and at (250, 40) the box covers x 250
 * to 380 and y 40 to 170.
 */
const motif = (name: Motif, x: number, y: number, size: number) => `<g transform="translate(${x} ${y}) scale(${size / 100})">${MOTIFS[name]}</g>`;

/** The title's lines, the last one standing on `bottom`. */
const titleBlock = (title: string, x: number, bottom: number, size: number, width: number) =>
  lines(title, width)
    .map(
      (line, i, all) =>
        `<text x="${x}" y="${Math.round(bottom - (all.length - 1 - i) * size * 1.2)}" font-family="DejaVu Sans, Arial" font-weight="bold" font-size="${size}" fill="#fff">${escape(line)}</text>`,
    )
    .join('');

/**
 * Taken from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const root = path.resolve(import.meta.dirname, '..');
let written = 0;
for (const category of CATALOGUE) {
  // One colour pair serves a whole category. The second picture passes it to frame in reverse,
  // which sets it apart from the other two.
  const [from, to] = category.colours;
  for (const course of category.courses) {
    // Such a course gets none of the three files. Files left by an earlier run are not deleted
    // here.
    if (course.noPicture) continue;
    // The order matters, as the position in this array decides the file name. In the thumbnail, a
    // title of two lines at size 24 has its baselines at 203 and 232, and the category badge
    // estimates 7.8 units per character, so a name of 9 characters gets a badge 92 wide. In the
    // pattern, the lower row is shifted by 40, so its last motif starts at 348 and is cut off by
    // the right edge at 400.
    const pictures = [
      // the thumbnail: motif on the right, title on the left
      frame(
        from,
        to,
        `<circle cx="330" cy="70" r="120" fill="#fff" opacity="0.08"/>${motif(course.motif, 250, 40, 130)}
        ${titleBlock(course.title, 22, 232, 24, 17)}
        <rect x="22" y="22" width="${Math.round(category.name.length * 7.8 + 22)}" height="26" rx="13" fill="#000" opacity="0.25"/>
        <text x="32" y="40" font-family="DejaVu Sans, Arial" font-size="14" fill="#fff">${escape(category.name)}</text>`,
      ),
      // a pattern of the motif
      frame(
        to,
        from,
        `${[0, 1, 2, 3]
          .flatMap((col) => [0, 1].map((row) => motif(course.motif, 14 + col * 98 + (row % 2) * 40, 20 + row * 120, 70)))
          .join('')}<rect y="${H - 56}" width="${W}" height="56" fill="#000" opacity="0.35"/>${titleBlock(course.title, 20, H - 22, 18, 36)}`,
      ),
      // what the course holds
      frame(
        from,
        to,
        `${motif(course.motif, 24, 70, 120)}
        <rect x="170" y="40" width="206" height="180" rx="12" fill="#fff" opacity="0.95"/>
        <text x="190" y="76" font-family="DejaVu Sans, Arial" font-weight="bold" font-size="18" fill="${to}">${course.validityDays} days access</text>
        ${[0, 1, 2, 3].map((i) => `<circle cx="196" cy="${108 + i * 28}" r="6" fill="${from}"/><rect x="210" y="${103 + i * 28}" width="${140 - i * 18}" height="10" rx="5" fill="#ccc"/>`).join('')}`,
      ),
    ];
    // Index 0 gets no suffix, index 1 gets "-2" and index 2 gets "-3", matching the names the
    // details screen's pictures go by.
    pictures.forEach((svg, i) => {
      // Replaces an existing file but does not create the folder, so server/images has to exist
      // beforehand.
      writeFileSync(path.join(root, 'server/images', `course-${course.slug}${i === 0 ? '' : `-${i + 1}`}.svg`), svg);
      // Counts files, not courses: a course that is drawn adds three.
      written++;
    });
  }
}
console.log(`${written} course pictures written`);
