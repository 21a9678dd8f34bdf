/*
 * Runs one page class under six modules, each of which provides its own row of settings through
 * `TEXT_PAGE`. The expectations are worked out from that row, so the same cases hold for pages
 * that differ in endpoint, field names, failure toast and overlays. A case that needs a page calls
 * `open` first, since it sets the `world` that `show` reads requests from. Replies then go in
 * through `show`, and the blocks, toasts and overlays are compared. The heading's letter timing is
 * checked apart, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { AboutPageModule } from '../../screens/about/about.module';
import { DisclaimerPageModule } from '../../screens/disclaimer/disclaimer.module';
import { PrivacyPageModule } from '../../screens/privacy/privacy.module';
import { RefundpolicyPageModule } from '../../screens/refundpolicy/refundpolicy.module';
import { ShippingpolicyPageModule } from '../../screens/shippingpolicy/shippingpolicy.module';
import { TermsPageModule } from '../../screens/terms/terms.module';
import { ServerTextPage, headingLetters } from './server-text-page';
import { TEXT_PAGE, TEXT_PAGES, type TextPageConfig } from './text-pages';

// by name: the build decorates class names
const MODULES = [
  ['AboutPageModule', AboutPageModule],
  ['TermsPageModule', TermsPageModule],
  ['PrivacyPageModule', PrivacyPageModule],
  ['RefundpolicyPageModule', RefundpolicyPageModule],
  ['ShippingpolicyPageModule', ShippingpolicyPageModule],
  ['DisclaimerPageModule', DisclaimerPageModule],
] as const;

describe('ServerTextPage', () => {
  let world: ScreenWorld;

  // The row is read from the same injector that the page is built in, so the checks follow the
  // settings that this page works with.
  function open(module: (typeof MODULES)[number][1]): { page: ServerTextPage; row: TextPageConfig } {
    world = screenWorld({ module });
    return { page: TestBed.runInInjectionContext(() => new ServerTextPage()), row: TestBed.inject(TEXT_PAGE) };
  }

  // The cast changes only what the compiler sees; at run time this calls the page's own `blocks`
  // and gives its state at that moment.
  const blocks = (page: ServerTextPage) => (page as unknown as { blocks: () => string[] }).blocks();

  /** One showing of the page, answered by `answer`. */
  async function show(page: ServerTextPage, row: TextPageConfig, answer: (r: ReturnType<typeof expectRequest>) => void) {
    // Held and awaited only after the answer, because the showing cannot end before its reply.
    const entered = page.ionViewWillEnter();
    await settle();
    answer(expectRequest(world, row.endpoint));
    await entered;
  }

  afterEach(() => world.http.verify());

  it.each(MODULES)('%s gives the shared page its own row of the table', (name, module) => {
    const { row } = open(module);
    expect(row.module).toBe(name);
    // `toBe` compares identity: the module has to provide the table's own object, and an equal
    // copy would fail.
    expect(TEXT_PAGES[row.route as keyof typeof TEXT_PAGES]).toBe(row);
  });

  it.each(MODULES)('%s: each showing posts {} to its endpoint and adds a block below the earlier one', async (_, module) => {
    const { page, row } = open(module);
    // The order of the two keys matters. Where a row tests and shows the same field, as about does
    // with `about_us`, the later key wins and the field holds the paragraph, not `named`.
    const text = (n: number) => ({ status: true, data: { [row.tested]: 'named', [row.shown]: `<p>text ${n}</p>` } });
    const entered = page.ionViewWillEnter();
    await settle();
    const request = expectRequest(world, row.endpoint);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('{}');
    // Checked while the request is still open. With a second overlay, two were raised and one
    // withdrawn, so by count one is left during the wait; otherwise none is.
    expect(world.overlays).toEqual(row.secondOverlay ? ['loading', 'loading', 'dismiss'] : ['loading', 'dismiss']);
    request.flush(text(1));
    await entered;
    // The reply brings one more `dismiss` for every row, also where the only overlay was withdrawn
    // before.
    expect(world.overlays).toEqual(row.secondOverlay ? ['loading', 'loading', 'dismiss', 'dismiss'] : ['loading', 'dismiss', 'dismiss']);
    await show(page, row, (r) => r.flush(text(2)));
    expect(blocks(page)).toEqual(['<p>text 1</p>', '<p>text 2</p>']);
    expect(world.toasts).toEqual([]);
  });

  it.each(MODULES)('%s: a failed request keeps the blocks, with the toast of its row', async (_, module) => {
    const { page, row } = open(module);
    await show(page, row, (r) => r.flush({ status: true, data: { [row.tested]: 'x', [row.shown]: 'kept' } }));
    // Drops the entries of the successful showing, so that the last check sees just the two
    // failures. The array is emptied in place because the world keeps writing to this same one.
    world.overlays.length = 0;
    await show(page, row, (r) => r.flush('down', { status: 500, statusText: 'Server Error' }));
    await show(page, row, (r) => r.error(new ProgressEvent('offline')));
    expect(blocks(page)).toEqual(['kept']);
    expect(world.toasts).toEqual(row.failureToast === null ? [] : ['api:An error occurred.', 'api:An error occurred.']);
    // only the pages that raise a second overlay withdraw it again after a failure
    const once = row.secondOverlay ? ['loading', 'loading', 'dismiss', 'dismiss'] : ['loading', 'dismiss'];
    expect(world.overlays).toEqual([...once, ...once]);
  });

  it('only about and terms stay silent on a failure and raise the overlay a second time', () => {
    // `Object.values` keeps the order in which the table lists its rows, so the expected routes
    // stand in that order too.
    const quiet = Object.values(TEXT_PAGES)
      .filter((row) => row.failureToast === null)
      .map((row) => row.route);
    const doubled = Object.values(TEXT_PAGES)
      .filter((row) => row.secondOverlay)
      .map((row) => row.route);
    expect([quiet, doubled]).toEqual([
      ['about', 'terms'],
      ['about', 'terms'],
    ]);
  });

  // The last column is the expected block: null means that no block is added and the toast comes,
  // while an empty text is a block of its own without a toast. The tested field decides whether a
  // block comes, and the shown field what it holds. So `refund` without `refund_policy` gives an
  // empty block, and a `refund_policy` of 7 gives `7`, but a `disclaimer` of 7 fails the test
  // itself. The status must be true exactly; 1 is refused.
  it.each([
    ['refund policy without refund', RefundpolicyPageModule, { status: true, data: { refund_policy: '<p>Policy</p>' } }, null],
    ['shipping policy without shipping', ShippingpolicyPageModule, { status: true, data: { shipping_policy: '<p>Policy</p>' } }, null],
    ['refund without refund policy', RefundpolicyPageModule, { status: true, data: { refund: 'Refund' } }, ''],
    ['shipping without shipping policy', ShippingpolicyPageModule, { status: true, data: { shipping: 'Shipping' } }, ''],
    ['a false status', PrivacyPageModule, { status: false, data: { privacy_policy: 'p' } }, null],
    ['status 1 rather than true', PrivacyPageModule, { status: 1, data: { privacy_policy: 'p' } }, null],
    ['no data', AboutPageModule, { status: true }, null],
    ['data a list', AboutPageModule, { status: true, data: [{ about_us: 'a' }] }, null],
    ['data a text', TermsPageModule, { status: true, data: 'terms' }, null],
    ['an empty text', DisclaimerPageModule, { status: true, data: { disclaimer: '' } }, null],
    ['a text that is a number', DisclaimerPageModule, { status: true, data: { disclaimer: 7 } }, null],
    ['a shown field that is a number', RefundpolicyPageModule, { status: true, data: { refund: 'r', refund_policy: 7 } }, '7'],
    ['a shown field that is an object', RefundpolicyPageModule, { status: true, data: { refund: 'r', refund_policy: { p: 1 } } }, ''],
    ['a reply null', AboutPageModule, null, null],
    ['a reply that is a JSON text', PrivacyPageModule, '"oops"', null],
  ])('%s', async (_, module, reply, block) => {
    const { page, row } = open(module);
    await show(page, row, (r) => r.flush(reply));
    expect(blocks(page)).toEqual(block === null ? [] : [block]);
    expect(world.toasts).toEqual(block === null ? ['api:You have no data added.'] : []);
  });

  it('an empty reply after a text keeps the text, and a later text still comes below it', async () => {
    const { page, row } = open(AboutPageModule);
    await show(page, row, (r) => r.flush({ status: true, data: { about_us: 'first' } }));
    await show(page, row, (r) => r.flush({ status: false, message: 'No page found', data: null }));
    await show(page, row, (r) => r.flush('<html>not json</html>'));
    await show(page, row, (r) => r.flush({ status: true, data: { about_us: 'second' } }));
    expect(blocks(page)).toEqual(['first', 'second']);
    // One toast for two useless replies: the false status gives it, while the body that is not
    // JSON counts as a failed request, on which about stays silent.
    expect(world.toasts).toEqual(['api:You have no data added.']);
  });

  it.each([
    [['Disclaimer'], 10],
    [['Terms', 'Of', 'Conditions'], 17],
  ])('the letters of %j take their turns one after the other within one 2 s cycle', (words, letters) => {
    // Flattened over the words, since the delays run on from one word to the next and do not start
    // again at each.
    const delays = headingLetters(words)
      .flat()
      .map((box) => box.delayMs);
    expect(headingLetters(words).map((word) => word.map((box) => box.letter).join(''))).toEqual(words);
    expect(delays).toHaveLength(letters);
    expect(delays[0]).toBe(0);
    expect(delays.every((delay, i) => i === 0 || delay > delays[i - 1]!)).toBe(true);
    // Each letter waits 2000 ms divided by the number of letters longer than the one before. Ten
    // letters make steps of 200, so the last starts at 1800; with seventeen, 2000 * 16 / 17 rounds
    // to 1882. The last start thus stays below 2000.
    expect(delays.at(-1)).toBe(Math.round((2000 * (letters - 1)) / letters));
  });
});
