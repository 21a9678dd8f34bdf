/*
 * Holds the fixed content of the information pages, the gallery and the notifications, and writes
 * it to the database. The three constants are plain data, and seedPages turns each into rows of
 * its own table through one prepared insert. Page keys become slugs and gallery order becomes a
 * stored position, so renaming a key or moving a picture changes what is stored. The function
 * neither looks for existing rows nor opens a transaction; it expects empty tables, and the caller
 * decides whether the inserts succeed or fail together.
 */
import type Database from 'better-sqlite3';

/** The six texts, keyed by the reply field the app reads them from. */
export const PAGE_TEXTS: Record<string, string> = {
  about_us: `
<h3>Who we are</h3>
<p><strong>Kivra Dazurir</strong> is an online academy for people who want to learn a skill that pays:
marketing, money matters, computer work and the craft of speaking well. Our teachers work in the fields
they teach, and every lesson is made to be watched on a phone, a few minutes at a time.</p>
<h3>What we offer</h3>
<ul>
  <li>Short video courses with notes you can read again at any time</li>
  <li>Practice tasks at the end of each chapter, checked by our mentors</li>
  <li>A certificate of completion for every course you finish</li>
  <li>A referral plan that rewards you when friends learn with us</li>
</ul>
<h3>How we teach</h3>
<p>We believe that <em>small, steady steps</em> beat long lectures. Each course is split into chapters of
ten to fifteen minutes, and you decide when to take the next one. Your access stays open for the whole
validity of the course.</p>
<p>Questions about a course? Write to us from the <em>Contact Us</em> page and a mentor will answer within
two working days.</p>`,

  terms_and_conditions: `
<h3>1. Your account</h3>
<p>You register with your own mobile number and a sponsor code. You keep your password to yourself and you
are responsible for everything done with your account. One person may hold <strong>one</strong> account.</p>
<h3>2. Buying a course</h3>
<ol>
  <li>Prices are shown in Indian rupees and include all taxes.</li>
  <li>A course is yours to study from the day of payment until the end of its validity.</li>
  <li>Course material is for your own learning; copying, reselling or sharing it is not allowed.</li>
</ol>
<h3>3. Referral income</h3>
<p>Referral income is paid only for real purchases by members you registered, and by the members they
registered in turn, as shown in your passbook. Income is <em>never</em> paid for registrations alone.
We may hold a payment while we check a purchase that looks wrong.</p>
<h3>4. Changes</h3>
<p>We may change these terms. The version shown in the app is the one that applies, and we tell members
about important changes through the notifications.</p>`,

  privacy_policy: `
<h3>What we collect</h3>
<ul>
  <li>Your name, mobile number and e-mail address, given at registration</li>
  <li>The bank and identity details you add to your profile for payouts</li>
  <li>Your purchases, your referrals and your passbook entries</li>
</ul>
<h3>Why we collect it</h3>
<p>We use your details to run your account, to give you access to the courses you bought and to pay your
referral income. We send one-time codes to your mobile number to prove that it is yours.</p>
<h3>What we never do</h3>
<p>We <strong>do not sell</strong> your details, and we share them only with the bank that makes your payouts
and with the payment gateway that takes your payments. Your password is stored in a form that nobody,
not even our staff, can read back.</p>
<p>You may ask us at any time to show, correct or delete the details we hold about you.</p>`,

  refund_policy: `
<h3>Seven-day refund</h3>
<p>If a course is not what you expected, ask for a refund <strong>within seven days</strong> of the payment.
We refund the full price when you have watched less than a quarter of the course.</p>
<h3>How to ask</h3>
<ol>
  <li>Open <em>Contact Us</em> and write to us from your registered mobile number or e-mail address.</li>
  <li>Give the name of the course and the date of the payment.</li>
  <li>We answer within two working days and pay the money back to the account you paid from.</li>
</ol>
<h3>When there is no refund</h3>
<ul>
  <li>After seven days from the payment</li>
  <li>For a course that you have mostly watched or whose certificate you have received</li>
</ul>
<p>Referral income paid on a refunded purchase is taken back from the passbook of those who earned it.</p>`,

  shipping_policy: `
<h3>Nothing to ship</h3>
<p>Our courses are <strong>digital</strong>: there is no parcel and no delivery charge. A course opens in your
account as soon as the payment has gone through, usually within a minute.</p>
<h3>If a course does not open</h3>
<ul>
  <li>Sign out and sign in again, then look under <em>My Orders</em>.</li>
  <li>Still missing after an hour? Write to us with your payment number and we will open it by hand.</li>
</ul>
<h3>Certificates</h3>
<p>Certificates of completion are sent as a file to your registered e-mail address within three working days
of finishing a course.</p>`,

  disclaimer: `
<p>The courses of <strong>Kivra Dazurir</strong> teach skills; they do not promise a job, a business result or
an income. What you earn from what you learn depends on your own work.</p>
<p>Referral income depends on the purchases made in your network and <em>can be zero</em>. Nothing in this
app is an offer of investment or a guarantee of earnings.</p>
<p>Lessons on money and markets are for education only and are not advice to buy or sell anything. Please
speak to a registered adviser before you invest.</p>`,
};

/**
 * One entry serves two uses: image is what seedPages stores, while scene, caption and colours
 * describe the artwork and do not reach the gallery table. Changing one of those three therefore
 * has no effect on the seeded rows.
 */
export interface GalleryPicture {
  /** File in server/images/gallery/; empty for a picture whose file is not uploaded yet. */
  readonly image: string;
  /** What scripts/make-gallery-art.ts draws. */
  readonly scene: 'classroom' | 'ceremony' | 'workshop' | 'seminar' | 'celebration' | 'campus';
  /**
   * Kept beside the picture in this list only; the insert in seedPages has no column for it.
   */
  readonly caption: string;
  /**
   * The tuple type demands exactly two colours, so an entry with one or three does not compile.
   */
  readonly colours: readonly [string, string];
}

/**
 * The order matters, because the index of an entry is stored as its position: the ceremony picture
 * gets 0 and the campus picture at the end gets 6. The entry with an empty image is stored as
 * well, at position 3, so code that reads the gallery has to cope with a row that names no file.
 * Putting a new picture first moves every later position up by one.
 */
export const GALLERY: readonly GalleryPicture[] = [
  { image: 'gallery-ceremony.svg', scene: 'ceremony', caption: 'Certificate day, batch of June', colours: ['#d90212', '#7a0009'] },
  { image: 'gallery-classroom.svg', scene: 'classroom', caption: 'Spoken English, evening class', colours: ['#1f6f8b', '#0b3a4a'] },
  { image: 'gallery-workshop.svg', scene: 'workshop', caption: 'Spreadsheet workshop', colours: ['#2f7d32', '#123d14'] },
  { image: '', scene: 'campus', caption: 'Picture still to come', colours: ['#777777', '#333333'] },
  { image: 'gallery-seminar.svg', scene: 'seminar', caption: 'Money matters seminar', colours: ['#6a2c91', '#2e1042'] },
  { image: 'gallery-celebration.svg', scene: 'celebration', caption: 'Top achievers of the year', colours: ['#c46a00', '#5c2c00'] },
  { image: 'gallery-campus.svg', scene: 'campus', caption: 'Our learning centre', colours: ['#00838f', '#003c42'] },
];

/**
 * The entries run from newest to oldest and are inserted in that order, so the newest gets the
 * first row. Sorting by insertion would therefore give the opposite of sorting by created_at. The
 * times share one ISO form in UTC, which lets them be compared as plain text.
 */
export const NOTIFICATIONS: ReadonlyArray<{ title: string; message: string; created_at: string }> = [
  {
    title: 'New batch of Spoken English',
    message: 'The evening batch starts on Monday. Enrol from the Courses tile before Saturday to get a seat.',
    created_at: '2026-11-24T12:00:00Z',
  },
  {
    title: 'Referral income paid',
    message: 'Referral income for October has been paid to the bank accounts in your profiles.',
    created_at: '2026-11-05T12:00:00Z',
  },
  {
    title: 'Certificate day',
    message: 'Members who finished a course in September: your certificates have been sent by e-mail.',
    created_at: '2026-10-02T12:00:00Z',
  },
  {
    title: 'Updated terms',
    message: 'Our terms and conditions now explain how referral income is held while a purchase is checked.',
    created_at: '2026-06-18T12:00:00Z',
  },
  {
    title: 'Welcome to the new app',
    message: 'Courses, orders, your network and your passbook are now all in one place.',
    created_at: '2026-03-05T12:00:00Z',
  },
];

/** The information pages, the gallery and the notifications of the demo academy. */
export function seedPages(db: Database.Database): void {
  // Each statement is prepared once and run for every entry of its list; the values are bound, so
  // quotes and markup in the texts need no escaping for SQL.
  const page = db.prepare('INSERT INTO pages (slug, body) VALUES (?, ?)');
  // The slug is the key exactly as written, underscores included, such as about_us. The template
  // texts begin with a line break after the opening backtick, and trim removes it so that the
  // stored body starts with its first tag. Line breaks inside the text stay.
  for (const [slug, body] of Object.entries(PAGE_TEXTS)) page.run(slug, body.trim());
  const picture = db.prepare('INSERT INTO gallery (image, position) VALUES (?, ?)');
  // forEach passes the index as the second argument, and that number is the position. Only image
  // is taken from the entry.
  GALLERY.forEach(({ image }, position) => picture.run(image, position));
  // The parameters are named, so they are matched by property name and not by order. Renaming a
  // property of the entries without changing this statement makes the insert throw for a missing
  // parameter.
  const notification = db.prepare('INSERT INTO notifications (title, message, created_at) VALUES (@title, @message, @created_at)');
  // The whole object is bound at once; its created_at is used as given, so these rows do not
  // depend on the time of seeding.
  for (const entry of NOTIFICATIONS) notification.run(entry);
}
