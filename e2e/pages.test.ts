/*
 * Drives the text pages behind the More menu and the gallery and notification screens in a real
 * browser. Each test signs in, taps its way to a screen and reads the one on top through `screen`.
 * Where the reply matters, `replyWith` is set up before the sign-in and its `next` holds the reply
 * to give. `showAgain` then sets off another load, and the count of text blocks or pictures
 * afterwards tells whether the screen appended, replaced or kept its content. Toasts are closed
 * between such loads, because one left open would satisfy or spoil the next check.
 */
import type { Page } from '@playwright/test';
import { expect, replyWith, screen, signIn, test } from './fixtures.ts';

/**
 * The menu entry, the toolbar title and the page heading are checked separately because they can
 * differ: "Terms & Conditions" in the menu opens "Terms of Conditions" in the toolbar and "Terms
 * Of Conditions" as the heading. `sample` is a piece of the text the server sends, so finding it
 * shows that the reply was rendered and not just the page's frame.
 */
const TEXT_PAGES = [
  { entry: 'About Us', path: 'about', title: 'About', heading: 'About Us', sample: 'Who we are' },
  { entry: 'Terms & Conditions', path: 'terms', title: 'Terms of Conditions', heading: 'Terms Of Conditions', sample: '1. Your account' },
  { entry: 'Privacy Policy', path: 'privacy', title: 'Privacy Policy', heading: 'Privacy Policy', sample: 'What we collect' },
  { entry: 'Refund Policy', path: 'refundpolicy', title: 'Refund Policy', heading: 'Refund Policy', sample: 'Seven-day refund' },
  { entry: 'Shipping Policy', path: 'shippingpolicy', title: 'Shipping Policy', heading: 'Shipping Policy', sample: 'Nothing to ship' },
  { entry: 'Disclaimer', path: 'disclaimer', title: 'Disclaimer', heading: 'Disclaimer', sample: 'can be zero' },
] as const;

/** From the dashboard, through the footer's "More", to one of its entries. */
async function openFromMore(page: Page, entry: string): Promise<void> {
  // The exact match keeps longer texts that merely contain "more" from being tapped. In the loop
  // over the text pages this also runs while the More screen is already open; the URL check then
  // holds at once.
  await screen(page).getByText('More', { exact: true }).click();
  await expect(page).toHaveURL(/\/more$/);
  await screen(page).getByText(entry, { exact: true }).click();
}

/**
 * Shows the screen on top once more, as the screen stack does when the member
 * comes back to it, and waits for the reload's answer. No screen of the app leads
 * on from these screens, so there is no screen above them to come back from; the
 * stack's own "about to be shown" signal stands in for the return.
 */
async function showAgain(page: Page, endpoint: string): Promise<void> {
  // The wait is set up before the event goes out and awaited only after it; a quick reply could
  // otherwise arrive before anyone listens. The URL must end with the endpoint's name, so a
  // request with a query string would not count.
  const answered = page.waitForResponse((response) => response.url().endsWith(`/api/${endpoint}`));
  // A CustomEvent does not bubble by default, so it has to be dispatched on the screen's own
  // element for that element's listeners to hear it.
  await screen(page).evaluate((shown) => shown.dispatchEvent(new CustomEvent('ionViewWillEnter')));
  // This waits for the response, not for the rendering, so callers follow it with expectations
  // that retry.
  await answered;
}

/** Closes the toasts on show, so that the next one is seen for itself. */
const closeToasts = (page: Page) =>
  page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => (toast as unknown as { dismiss(): Promise<boolean> }).dismiss())),
  );

/**
 * A locator is looked up afresh at each use, so the count follows the page as blocks are added. A
 * text page adds one block for each load that brought a text.
 */
const blocks = (page: Page) => screen(page).locator('.text');

// These pages keep their earlier text and put a newly loaded one below it, so the number of
// `.text` blocks serves throughout as a count of successful loads.
test.describe('information pages', () => {
  test('the More menu opens each text page with its title, spelled heading and formatted text, and Contact Us', async ({ page, errors }) => {
    await signIn(page);
    for (const { entry, path, title, heading, sample } of TEXT_PAGES) {
      await openFromMore(page, entry);
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      const shown = screen(page);
      await expect(shown.locator('ion-title')).toHaveText(title);
      // The heading is drawn as single letters, yet its accessible name must still be the whole
      // phrase with its spaces, so that a screen reader does not spell it out.
      await expect(shown.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      // one box per letter; the capitals are the boxes' style
      await expect(shown.locator('.letter')).toHaveText([...heading.replaceAll(' ', '')]);
      await expect(blocks(page)).toHaveCount(1);
      await expect(blocks(page).getByText(sample)).toBeVisible();
      // the server's formatting takes effect
      expect(await blocks(page).locator('p, ul, ol, strong, em').count()).toBeGreaterThan(2);
      // Going back returns to the More screen, from where the next round of the loop starts.
      await shown.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/more$/);
    }
    // every overlay of the loads has left, so the screens are there for screen readers again
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');

    await screen(page).getByText('Contact Us', { exact: true }).click();
    const contact = screen(page);
    await expect(contact.locator('ion-title')).toHaveText('Contact Us');
    await expect(contact.getByText('+91 98765 43210', { exact: true })).toBeVisible();
    await expect(contact.getByText('support@academy.example.com', { exact: true })).toBeVisible();
    // the two are links that call and write; the host page still recognises no telephone number by itself
    await expect(contact.getByRole('link', { name: /\+91 98765 43210/ })).toHaveAttribute('href', 'tel:+919876543210');
    await expect(contact.getByRole('link', { name: /support@academy\.example\.com/ })).toHaveAttribute('href', 'mailto:support@academy.example.com');
    // Counting the links makes sure that nothing else in the contact details has turned into one.
    await expect(contact.getByRole('link')).toHaveCount(2);
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute('content', /telephone=no/);
    expect(errors).toEqual([]);
  });

  test('the heading letters are bold underlined capitals in boxes, turning one after the other in a 2 s cycle', async ({ page }) => {
    await signIn(page);
    await openFromMore(page, 'Terms & Conditions');
    const letters = screen(page).locator('.letter');
    // Spaces get no box: "Terms Of Conditions" gives 5 + 2 + 10 = 17 letters.
    await expect(letters).toHaveCount(17);
    const looks = await letters.evaluateAll((boxes) =>
      boxes.map((box) => {
        const style = getComputedStyle(box);
        // A box without an animation yields undefined here and an empty list of frames below, so
        // the test fails on `turnsAboutVerticalAxis` with a readable difference instead of
        // throwing inside the page.
        const turn = box.getAnimations()[0] as CSSAnimation | undefined;
        const frames = (turn?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
        return {
          weight: style.fontWeight,
          underline: style.textDecorationLine,
          capitals: style.textTransform,
          boxed: style.backgroundColor !== 'rgba(0, 0, 0, 0)',
          cycle: style.animationDuration,
          repeats: style.animationIterationCount,
          delay: Number.parseFloat(style.animationDelay),
          turnsAboutVerticalAxis: frames.some((frame) => String(frame['transform']).includes('rotateY')),
        };
      }),
    );
    for (const look of looks) {
      expect(look).toMatchObject({
        weight: '700',
        underline: 'underline',
        capitals: 'uppercase',
        boxed: true,
        cycle: '2s',
        repeats: 'infinite',
        turnsAboutVerticalAxis: true,
      });
    }
    // The computed delay is a string in seconds, such as "0.5s", already parsed to 0.5, so it can
    // be compared directly with the 2 s cycle. Starting at 0, rising strictly and staying below 2
    // means that the letters start one by one and the last one starts before the first has
    // finished its first turn.
    const delays = looks.map((look) => look.delay);
    expect(delays[0]).toBe(0);
    expect(delays.every((delay, i) => i === 0 || delay > delays[i - 1]!)).toBe(true);
    expect(delays.at(-1)!).toBeLessThan(2);
  });

  test('with the system set to reduce motion the heading letters stand still', async ({ page }) => {
    // Set before the sign-in, so the preference already holds when the letters are first drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page);
    await openFromMore(page, 'Terms & Conditions');
    const letters = screen(page).locator('.letter');
    await expect(letters).toHaveCount(17);
    expect(await letters.evaluateAll((boxes) => boxes.map((box) => box.getAnimations().length))).toEqual(Array(17).fill(0));
  });

  test('returning to a text page shows its text again below the earlier one', async ({ page }) => {
    let requests = 0;
    // Listening starts before the sign-in, so the load on opening the page is counted as well: one
    // for the opening and one for the return make the 2 expected at the end.
    page.on('request', (request) => void (request.url().endsWith('/get_about_data') && requests++));
    await signIn(page);
    await openFromMore(page, 'About Us');
    await expect(blocks(page)).toHaveCount(1);
    await showAgain(page, 'get_about_data');
    // A page that replaced its text would stay at one block here.
    await expect(blocks(page)).toHaveCount(2);
    await expect(blocks(page).nth(1).getByText('Who we are')).toBeVisible();
    expect(requests).toBe(2);
  });

  test('server HTML shows its ordinary formatting and runs nothing', async ({ page, errors }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself. Without
    // the dismissal an open alert would block the page and the test would hang instead of
    // reporting the message.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const privacy = replyWith(page, 'get_privacy_and_policy');
    // Each active element writes its own name to `__ran` and into its alert, so a failure shows
    // which one ran. The style element tries to hide the whole content and to recolour the block,
    // which the colour and visibility checks below look for.
    const html = `<h3>Safe heading</h3><p>Kept <strong>bold</strong> and <em>leaning</em> words.</p>
      <ul><li>first point</li><li>second point</li></ul>
      <script>window.__ran = 'script'; alert('script')</script>
      <img src="/no-such-picture.png" alt="broken" onerror="window.__ran = 'img'; alert('img')">
      <a href="javascript:window.__ran = 'link'; alert('link')">Tap here</a>
      <iframe srcdoc="<script>parent.__ran = 'iframe'; parent.alert('iframe')</script>"></iframe>
      <svg onload="window.__ran = 'svg'; alert('svg')"><circle r="4"></circle></svg>
      <style>ion-content { display: none } .text { color: rgb(1, 2, 3) }</style>
      <p>Last line</p>`;
    privacy.next = { body: JSON.stringify({ status: true, data: { privacy_policy: html } }) };
    await signIn(page);
    await openFromMore(page, 'Privacy Policy');
    const block = blocks(page);
    // This paragraph comes last in the HTML, so the checks on the elements before it start only
    // once it is shown.
    await expect(block.getByText('Last line')).toBeVisible();
    await expect(block.locator('h3')).toHaveText('Safe heading');
    await expect(block.locator('strong')).toHaveText('bold');
    await expect(block.locator('em')).toHaveText('leaning');
    await expect(block.locator('li')).toHaveText(['first point', 'second point']);
    await expect(block.locator('script, iframe, svg, style, [onerror], [onload]')).toHaveCount(0);
    const picture = block.locator('img');
    // The picture may be kept or dropped; both are accepted. If kept, its load has to be over
    // before `__ran` is read, since an error handler fires only when loading fails. `complete`
    // also turns true for a picture that failed.
    if ((await picture.count()) > 0) await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    const link = block.getByText('Tap here');
    // The link's text may stay or go. If it stays, it is clicked as well, because a script address
    // would run only on a click.
    if ((await link.count()) > 0) {
      expect(await link.getAttribute('href')).not.toMatch(/^\s*javascript:/i);
      await link.click();
    }
    await expect(page).toHaveURL(/\/privacy$/);
    await expect(block).not.toHaveCSS('color', 'rgb(1, 2, 3)');
    await expect(screen(page).locator('ion-content')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a long policy comes in whole and in order, with the elements and the reading of the same HTML put in at once', async ({ page, errors }) => {
    // Each part mixes headings, paragraphs and a list with line breaks and loose words that stand
    // in no element of their own. A renderer that carried over only the elements would lose those
    // words, and one that worked in pieces could put them in the wrong place.
    const html = Array.from(
      { length: 150 },
      (_, i) =>
        `<h3>Part ${i + 1}</h3>\n<p>Members learn at their <strong>own</strong> pace.</p> loose words <ul><li>point ${i + 1}</li><li>more</li></ul>\n`,
    ).join('');
    const privacy = replyWith(page, 'get_privacy_and_policy');
    privacy.next = { body: JSON.stringify({ status: true, data: { privacy_policy: html } }) };
    await signIn(page);
    await openFromMore(page, 'Privacy Policy');
    const block = blocks(page);
    // Waiting for heading 150 of 150 makes sure that the comparison below does not start on a
    // half-filled block.
    await expect(block.locator('h3')).toHaveCount(150);
    await expect(block.locator('h3').first()).toBeVisible();
    const shown = await block.evaluate((text: HTMLElement, whole) => {
      // the same HTML put in at once, in a block of the same styles
      const once = text.cloneNode(false) as HTMLElement;
      // The empty clone carries the same attributes as the block, and it is placed right beside
      // it, so both get the same styles and width and their heights can be compared.
      once.innerHTML = whole;
      text.after(once);
      // read it all: the text lays out only what is near the screen
      const all = document.createElement('style');
      // With `content-visibility` in effect, parts away from the screen may be skipped in layout
      // and count with an estimated height, which would distort both the text read and the height
      // measured.
      all.textContent = 'app-server-text-page .text * { content-visibility: visible !important }';
      document.head.append(all);
      // The `.part` wrappers are the page's own and have no counterpart in the block filled at
      // once, so they are left out. What remains is compared by markup and order; loose text
      // belongs to no element of its own and is covered by `innerText`.
      const elements = (root: Element) => [...root.querySelectorAll('*')].filter((el) => !el.matches('.part')).map((el) => el.outerHTML);
      const seen = {
        elements: JSON.stringify(elements(text)) === JSON.stringify(elements(once)),
        reading: [text.innerText, once.innerText],
        height: [text.offsetHeight, once.offsetHeight],
      };
      // The added style and the second block are taken out again before returning, so the page is
      // left as the app made it.
      all.remove();
      once.remove();
      return seen;
    }, html);
    expect(shown.elements).toBe(true);
    expect(shown.reading[0]).toBe(shown.reading[1]);
    expect(shown.height[0]).toBe(shown.height[1]);
    // Two empty blocks would also be equal in text and height; the minimum height rules that out.
    expect(shown.height[0]).toBeGreaterThan(5000);
    expect(errors).toEqual([]);
  });

  test('a plain text without markup flows as one paragraph', async ({ page }) => {
    const about = replyWith(page, 'get_about_data');
    about.next = { body: JSON.stringify({ status: true, data: { about_us: 'We teach skills.\nOne line at a time.\n\nEvery day.' } }) };
    await signIn(page);
    await openFromMore(page, 'About Us');
    await expect(blocks(page)).toHaveCount(1);
    // Both the single line break and the blank line collapse to one space, as white space does in
    // ordinary HTML.
    expect(await blocks(page).evaluate((block: HTMLElement) => block.innerText)).toBe('We teach skills. One line at a time. Every day.');
    await expect(blocks(page).locator('p, br')).toHaveCount(0);
  });

  test('a failure or a malformed reply leaves a text page working with what it showed', async ({ page, errors }) => {
    // No reply is set yet, so the first load shows the server's own text, and that is the text
    // which must survive the cases below.
    const privacy = replyWith(page, 'get_privacy_and_policy');
    await signIn(page);
    await openFromMore(page, 'Privacy Policy');
    await expect(blocks(page).getByText('What we collect')).toBeVisible();
    // The toast depends on how far the reply gets. A failed status or a body that is not JSON
    // counts as an error; JSON that parses but holds no text in the expected place, such as a
    // list, an object instead of a string or a bare null, counts as no data.
    const cases = [
      [{ status: 500, body: '{"status":false}' }, 'An error occurred.'],
      [{ body: '<html>maintenance</html>' }, 'An error occurred.'],
      [{ body: '{"status":true,"data":["a list"]}' }, 'You have no data added.'],
      [{ body: '{"status":true,"data":{"privacy_policy":{"html":"<p>x</p>"}}}' }, 'You have no data added.'],
      [{ body: 'null' }, 'You have no data added.'],
    ] as const;
    for (const [reply, toast] of cases) {
      privacy.next = reply;
      await showAgain(page, 'get_privacy_and_policy');
      await expect(page.getByText(toast)).toBeVisible();
      await expect(blocks(page)).toHaveCount(1);
      await expect(blocks(page).getByText('What we collect')).toBeVisible();
      // Several cases expect the same message, so a toast left from one case would let the next
      // pass without showing its own.
      await closeToasts(page);
    }
    // Without a prepared reply the server answers again. The second block shows that the five bad
    // replies did not stop the page from loading.
    privacy.next = null;
    await showAgain(page, 'get_privacy_and_policy');
    await expect(blocks(page)).toHaveCount(2);
    expect(errors).toEqual([]);
  });

  test('the refund page decides on refund and shows refund_policy', async ({ page }) => {
    const refund = replyWith(page, 'get_refund_policy');
    // The two replies are opposites: this one has `refund_policy` without `refund` and counts as
    // no data; the later one has `refund` without `refund_policy` and adds a block with nothing in
    // it. So one field decides whether a block appears and the other supplies its text.
    refund.next = { body: JSON.stringify({ status: true, data: { refund_policy: '<p>Only the policy</p>' } }) };
    await signIn(page);
    await openFromMore(page, 'Refund Policy');
    await expect(page.getByText('You have no data added.')).toBeVisible();
    await expect(blocks(page)).toHaveCount(0);
    await closeToasts(page);
    refund.next = { body: JSON.stringify({ status: true, data: { refund: 'Refund Policy' } }) };
    await showAgain(page, 'get_refund_policy');
    await expect(blocks(page)).toHaveCount(1);
    await expect(blocks(page)).toHaveText('');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('gallery and notifications', () => {
  test('the Gallery tile shows the pictures in order, a missing file as the placeholder; the bell shows the cards', async ({ page, errors }) => {
    await signIn(page);
    await screen(page).getByText('Gallery', { exact: true }).click();
    await expect(page).toHaveURL(/\/gallery$/);
    const gallery = screen(page);
    await expect(gallery.locator('ion-title')).toHaveText('Gallery');
    const pictures = gallery.getByRole('img', { name: 'Gallery picture' });
    await expect(pictures).toHaveCount(7);
    // The fourth place holds the app's own placeholder, so a missing file keeps its position and
    // the pictures after it do not move up.
    expect(await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([
      '/admin/public/images/gallery/gallery-ceremony.svg',
      '/admin/public/images/gallery/gallery-classroom.svg',
      '/admin/public/images/gallery/gallery-workshop.svg',
      'assets/gallery-placeholder.svg',
      '/admin/public/images/gallery/gallery-seminar.svg',
      '/admin/public/images/gallery/gallery-celebration.svg',
      '/admin/public/images/gallery/gallery-campus.svg',
    ]);
    // A natural width above zero means that the picture has really loaded, the placeholder
    // included. Loading goes on after the elements appear, hence the poll.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
    const widths = await pictures.evaluateAll((imgs) => imgs.map((img) => img.getBoundingClientRect().width));
    expect(Math.max(...widths)).toBeLessThanOrEqual(390);
    // The bell is on the dashboard, so the test has to leave the gallery first.
    await gallery.locator('ion-back-button').click();

    await screen(page).getByRole('link', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notification$/);
    const notices = screen(page);
    await expect(notices.locator('ion-title')).toHaveText('Notification');
    const cards = notices.locator('ion-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toContainText('New batch of Spoken English');
    await expect(cards.first()).toContainText('24-11-2026');
    await expect(cards.first()).toContainText('The evening batch starts on Monday.');
    await expect(cards.last()).toContainText('Welcome to the new app');
    await expect(cards.last().locator('.date')).toHaveText('\u00a005-03-2026');
    expect(errors).toEqual([]);
  });

  // Unlike the text pages, the gallery does not add to what it shows: a list with pictures
  // replaces the earlier ones, while an empty list or a failure leaves them.
  test('a later empty list or failure keeps the earlier pictures; only the empty list says so', async ({ page }) => {
    const gallery = replyWith(page, 'get_gallery');
    await signIn(page);
    await screen(page).getByText('Gallery', { exact: true }).click();
    const pictures = screen(page).getByRole('img', { name: 'Gallery picture' });
    await expect(pictures).toHaveCount(7);
    gallery.next = { body: JSON.stringify({ status: true, data: [] }) };
    await showAgain(page, 'get_gallery');
    await expect(page.getByText('You have no Banner added.')).toBeVisible();
    await expect(pictures).toHaveCount(7);
    await closeToasts(page);
    // The failure differs from the empty list only in staying silent: the seven pictures remain
    // and no toast appears. That is why the toast of the previous step had to be closed first.
    gallery.next = { status: 502, body: '<html>bad gateway</html>' };
    await showAgain(page, 'get_gallery');
    await expect(pictures).toHaveCount(7);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    gallery.next = { body: JSON.stringify({ status: true, data: [{ image: 'gallery-campus.svg' }] }) };
    await showAgain(page, 'get_gallery');
    // One picture, not eight: the new list took the place of the seven.
    await expect(pictures).toHaveCount(1);
  });

  test('a first visit with no notifications shows the toolbar only and the toast', async ({ page }) => {
    const notices = replyWith(page, 'get_notification');
    // Here the status is false as well as the list empty, and the toast shown is the fixed text
    // below, not the reply's own message.
    notices.next = { body: JSON.stringify({ status: false, message: 'No notification found', data: [] }) };
    await signIn(page);
    await screen(page).getByRole('link', { name: 'Notifications' }).click();
    await expect(page.getByText('You have no Banner added.')).toBeVisible();
    await expect(screen(page).locator('ion-title')).toHaveText('Notification');
    await expect(screen(page).locator('ion-card')).toHaveCount(0);
  });
});
