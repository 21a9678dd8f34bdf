/*
 * Holds the course catalogue as data and writes it to the database, then makes purchases through
 * the same cart, payment and order functions that the domain code offers. The catalogue goes in
 * first and yields the course ids, which are then looked up by slug for the demo member and drawn
 * at random for the other buyers. Each purchase pays for the buyer's whole cart, so the order of
 * the steps decides what is bought. Prices are written in rupees here and stored in paise.
 */
import type Database from 'better-sqlite3';
import { addCourseToCart } from '../domain/carts.ts';
import { DAY_MS } from '../domain/clock.ts';
import { paise } from '../domain/money.ts';
import { captureCartPayment } from '../domain/orders.ts';
import { createPayment } from '../domain/payments.ts';
import { seededRandom } from './random.ts';
import type { SeedMember } from './seed-members.ts';

/** What a course's pictures show; scripts/make-course-art.ts draws one motif per kind. */
export type Motif =
  | 'megaphone'
  | 'search'
  | 'pen'
  | 'mail'
  | 'candles'
  | 'coins'
  | 'pie'
  | 'code'
  | 'browser'
  | 'grid'
  | 'keys'
  | 'speech'
  | 'podium'
  | 'handshake'
  | 'palette'
  | 'film';

/**
 * One catalogue entry. The slug does double duty: it names the picture files and is the key by
 * which the demo orders find their course.
 */
export interface SeedCourse {
  /** File names: `course-<slug>.svg` is the thumbnail, `-2` and `-3` the further pictures. */
  readonly slug: string;
  readonly title: string;
  /**
   * Used for drawing the pictures; seedCatalogue does not store it.
   */
  readonly motif: Motif;
  /**
   * Rupees, with a fraction allowed, as in 199.99; seedCatalogue converts both prices to paise.
   */
  readonly selling: number;
  readonly regular: number;
  readonly validityDays: number;
  /** A course still being photographed has no picture at all. */
  readonly noPicture?: boolean;
  /**
   * An HTML fragment, stored as it stands.
   */
  readonly description: string;
}

/**
 * The order of the categories, and of the courses within each, matters: it becomes the stored
 * position and fixes the order of the returned ids.
 */
export interface SeedCategory {
  readonly name: string;
  /** Two colours of the category's pictures. */
  readonly colours: readonly [string, string];
  readonly courses: readonly SeedCourse[];
}

/**
 * Builds an HTML list. The items are inserted without escaping, which lets an item carry its own
 * markup, so a literal ampersand or angle bracket has to be written as an entity.
 */
const points = (...items: string[]) => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;

/** The demo academy's catalogue, prices in rupees. */
export const CATALOGUE: readonly SeedCategory[] = [
  {
    name: 'Digital Marketing',
    colours: ['#d90212', '#7a0009'],
    courses: [
      {
        slug: 'social-media',
        title: 'Social Media Marketing Basics',
        motif: 'megaphone',
        selling: 499,
        regular: 1999,
        validityDays: 365,
        description: `<p>Plan, post and measure on the social networks your customers already use.</p>${points(
          'Build a <strong>content calendar</strong> for a month',
          'Write posts that people share',
          'Read the numbers that matter',
        )}<p><em>Twelve short lessons, each with a task.</em></p>`,
      },
      {
        slug: 'seo',
        title: 'Search Engine Optimisation',
        motif: 'search',
        selling: 799,
        regular: 2499,
        validityDays: 365,
        description: `<p>Help the right people find your pages.</p>${points('Keyword research', 'Pages that load fast', 'Links that count')}`,
      },
      {
        slug: 'content-writing',
        title: 'Content Writing for the Web',
        motif: 'pen',
        selling: 399,
        regular: 1299,
        validityDays: 180,
        description: `<p>Clear, short and useful writing for websites and shops.</p><p>You finish with <strong>five published pieces</strong>.</p>`,
      },
      {
        slug: 'email-campaigns',
        title: 'Email Campaigns That Work',
        motif: 'mail',
        selling: 299,
        regular: 999,
        validityDays: 180,
        description: `<p>From the first subscriber to a weekly letter people open.</p>${points('Subject lines', 'Lists and consent', 'Testing two versions')}`,
      },
    ],
  },
  {
    name: 'Stock Market & Finance',
    colours: ['#1f6f8b', '#0b3a4a'],
    courses: [
      {
        slug: 'stock-basics',
        title: 'Stock Market for Beginners',
        motif: 'candles',
        selling: 999,
        regular: 2999,
        validityDays: 365,
        description: `<p>How shares are bought and sold, and how to read a price chart.</p>${points(
          'Exchanges, brokers and demat accounts',
          'Reading candlestick charts',
          '<strong>Risk</strong> before reward',
        )}<p><em>This course teaches; it does not advise you to buy anything.</em></p>`,
      },
      {
        slug: 'budgeting',
        title: 'Personal Finance and Budgeting',
        motif: 'coins',
        selling: 199.99,
        regular: 799,
        validityDays: 365,
        description: `<p>A plan for every rupee: saving, spending and an emergency fund.</p>`,
      },
      {
        slug: 'mutual-funds',
        title: 'Mutual Funds Made Simple',
        motif: 'pie',
        selling: 349,
        regular: 999,
        validityDays: 180,
        description: `<p>What a fund holds, what it costs, and how a monthly plan grows.</p>${points('Equity, debt and hybrid funds', 'Expense ratios', 'SIP arithmetic')}`,
      },
    ],
  },
  {
    name: 'Programming',
    colours: ['#2c7a3f', '#0f3d1c'],
    courses: [
      {
        slug: 'python',
        title: 'Python from Scratch',
        motif: 'code',
        selling: 699,
        regular: 2499,
        validityDays: 365,
        description: `<p>Your first programs, step by step, in the browser.</p>${points('Values, lists and loops', 'Functions', 'A small project of your own')}`,
      },
      {
        slug: 'web-pages',
        title: 'Web Pages with HTML & CSS',
        motif: 'browser',
        selling: 599,
        regular: 1999,
        validityDays: 365,
        description: `<p>Build and style a page that works on every phone.</p><p>No experience needed.</p>`,
      },
      {
        slug: 'spreadsheets',
        title: 'Spreadsheet Shortcuts Crash Course',
        motif: 'grid',
        selling: 19.99,
        regular: 99,
        validityDays: 90,
        description: `<p>Forty shortcuts and formulas that save an hour a week.</p>`,
      },
      {
        slug: 'typing',
        title: 'Typing Speed Booster',
        motif: 'keys',
        selling: 9.99,
        regular: 49,
        validityDays: 90,
        description: `<p>Ten minutes a day to touch typing at forty words a minute.</p>`,
      },
    ],
  },
  {
    name: 'Communication Skills',
    colours: ['#6a2c91', '#2e1042'],
    courses: [
      {
        slug: 'spoken-english',
        title: 'Spoken English in 30 Days',
        motif: 'speech',
        selling: 299,
        regular: 999,
        validityDays: 180,
        description: `<p>Daily conversation practice with short audio lessons.</p>${points('Greetings and small talk', 'At work', 'On the phone')}`,
      },
      {
        slug: 'public-speaking',
        title: 'Public Speaking Confidence',
        motif: 'podium',
        selling: 449,
        regular: 1499,
        validityDays: 180,
        description: `<p>Prepare a talk, calm the nerves and hold a room.</p>`,
      },
      {
        slug: 'interviews',
        title: 'Interview Preparation',
        motif: 'handshake',
        selling: 249,
        regular: 799,
        validityDays: 90,
        noPicture: true,
        description: `<p>Answers that show what you can do, and questions to ask back.</p>`,
      },
    ],
  },
  {
    name: 'Design',
    colours: ['#b85c00', '#5c2a00'],
    courses: [
      {
        slug: 'graphic-design',
        title: 'Graphic Design Fundamentals',
        motif: 'palette',
        selling: 549,
        regular: 1799,
        validityDays: 365,
        description: `<p>Colour, type and layout for posters, posts and shop signs.</p>`,
      },
      {
        slug: 'video-editing',
        title: 'Video Editing on Your Phone',
        motif: 'film',
        selling: 399,
        regular: 1199,
        validityDays: 180,
        description: `<p>Cut, caption and share short videos with free phone apps.</p>`,
      },
    ],
  },
];

/**
 * Inserts each category before its courses and each course before its pictures, because every row
 * needs the id of the one above it. Returns the course ids in catalogue order, running on across
 * the categories, which courseIdsBySlug depends on.
 */
function seedCatalogue(db: Database.Database): number[] {
  const category = db.prepare('INSERT INTO categories (category_name, position) VALUES (?, ?)');
  const course = db.prepare(`INSERT INTO courses (category_id, title, thumbnail, selling_price_paise, regular_price_paise,
    description, validity_days, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const picture = db.prepare('INSERT INTO course_pictures (course_id, file_name, position) VALUES (?, ?, ?)');
  const ids: number[] = [];
  CATALOGUE.forEach((group, position) => {
    // The driver types the row id as number or bigint; Number makes it a plain number for the
    // inserts below. Positions count from 0.
    const categoryId = Number(category.run(group.name, position).lastInsertRowid);
    group.courses.forEach((c, index) => {
      // A course without pictures gets a null thumbnail, and the same null skips its picture rows
      // further down.
      const thumbnail = c.noPicture ? null : `course-${c.slug}.svg`;
      const id = Number(
        course.run(categoryId, c.title, thumbnail, paise(c.selling), paise(c.regular), c.description, c.validityDays, index).lastInsertRowid,
      );
      // The thumbnail is also the first picture. For the slug "seo" the rows are course-seo.svg,
      // course-seo-2.svg and course-seo-3.svg at positions 0, 1 and 2.
      if (thumbnail) [thumbnail, `course-${c.slug}-2.svg`, `course-${c.slug}-3.svg`].forEach((file, i) => picture.run(id, file, i));
      ids.push(id);
    });
  });
  return ids;
}

/** Course ids by slug, in the catalogue's order. */
function courseIdsBySlug(ids: readonly number[]): Map<string, number> {
  // Pairs by index, so the ids must be the complete, unsorted list from seedCatalogue. "budgeting"
  // is the sixth course of the flattened catalogue and takes ids[5]. Slugs must be unique, since a
  // repeated one would keep only its last id.
  return new Map(CATALOGUE.flatMap((group) => group.courses).map((c, index) => [c.slug, ids[index]!]));
}

/**
 * One purchase made the way the app makes it: the courses into the cart, a
 * gateway payment of the cart total, its capture, one order per course.
 */
function buy(db: Database.Database, memberId: number, courseIds: Iterable<number>, at: Date, commissionPercent: readonly number[]): void {
  // Must not be empty: with nothing in the cart the SUM below would be null instead of a number.
  const chosen = [...courseIds];
  // The member's cart has to be empty beforehand, because the total and the capture cover
  // everything in it, not just these courses.
  for (const courseId of chosen) addCourseToCart(db, memberId, courseId, at);
  // Summed in the database from the stored paise prices, so the payment matches the cart to the
  // paisa without any rupee arithmetic.
  const total = (
    db
      .prepare('SELECT SUM(c.selling_price_paise) AS total FROM cart_items i JOIN courses c ON c.id = i.course_id WHERE i.member_id = ?')
      .get(memberId) as { total: number }
  ).total;
  // The cart, the payment and the capture all carry the same moment, so a backdated purchase is
  // backdated throughout.
  const paymentId = createPayment(db, memberId, total, at);
  captureCartPayment(db, { memberId, paymentId, commissionPercent, now: at });
}

/** The demo member's own shop on a first visit: two orders bought earlier, and one course waiting in the cart. */
const DEMO_ORDERS: ReadonlyArray<{ readonly slug: string; readonly daysAgo: number }> = [
  { slug: 'python', daysAgo: 40 },
  { slug: 'budgeting', daysAgo: 12 },
];
/**
 * Has to be a slug from the catalogue and differ from those in DEMO_ORDERS, so that the waiting
 * course is not one the member already owns.
 */
const DEMO_CART = 'public-speaking';

/**
 * The catalogue; the demo member's two orders and cart; and a few orders of the
 * demo member's downline. The downline's orders are dated earlier today, after
 * the rest of the seeded money history, so that every passbook's running
 * balance stays in date order; the demo member is at the top, so its own orders
 * pay no one and write no passbook line.
 */
export function seedShop(db: Database.Database, members: readonly SeedMember[], commissionPercent: readonly number[], now = new Date()): void {
  const courseIds = seedCatalogue(db);
  const bySlug = courseIdsBySlug(courseIds);
  // seedMembers puts exactly one member at level 0, the demo member; a list without one would fail
  // at the first purchase.
  const demo = members.find((m) => m.level === 0)!;
  // The list runs from the oldest purchase to the newest, 40 days ago and then 12, so the orders
  // are also created in date order.
  for (const { slug, daysAgo } of DEMO_ORDERS) {
    buy(db, demo.id, [bySlug.get(slug)!], new Date(now.getTime() - daysAgo * DAY_MS), commissionPercent);
  }
  // Has to come after the purchases: a course already waiting in the cart would be paid for along
  // with the first of them.
  addCourseToCart(db, demo.id, bySlug.get(DEMO_CART)!, new Date(now.getTime() - DAY_MS));

  // A generator of its own, so that changes to the draws of the other seeders do not alter who
  // buys here or what.
  const random = seededRandom(20261105);
  // Each member below the demo member has a 5 percent chance, and the first 12 picked are kept.
  // The draw is made for all of them even when 12 are already found, so the cap does not shift the
  // later draws. No buyers at all is possible and simply adds no orders.
  const buyers = members
    .filter((m) => m.level > 0)
    .filter(() => random() < 0.05)
    .slice(0, 12);
  // Midnight in UTC, matching the UTC timestamps used in the seeded history.
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // Divides the time since midnight into one slot more than there are buyers, which leaves the
  // last purchase well before now. At 13:00 with 12 buyers a slot is one hour. The minimum of 1 ms
  // keeps the times distinct when seeding happens right at midnight.
  const step = Math.max(1, Math.floor((now.getTime() - midnight) / (buyers.length + 1)));
  buyers.forEach((buyer, index) => {
    // The last millisecond of the buyer's slot: with one-hour slots the first buys at 00:59:59.999
    // and the twelfth at 11:59:59.999. With the 1 ms minimum the first falls on midnight itself,
    // so no purchase slips into the day before.
    const at = new Date(midnight + step * (index + 1) - 1);
    // A set, because the optional second draw may hit the same course again; the buyer then simply
    // buys one course.
    const chosen = new Set([courseIds[Math.floor(random() * courseIds.length)]!]);
    // About 40 percent of the buyers draw a second time, which gives some payments that cover two
    // orders.
    if (random() < 0.4) chosen.add(courseIds[Math.floor(random() * courseIds.length)]!);
    // Buyers are handled in slot order, so the purchases are written with rising times.
    buy(db, buyer.id, chosen, at, commissionPercent);
  });
}
