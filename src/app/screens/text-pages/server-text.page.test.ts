/*
 * Checks the shared text page against the rows of TEXT_PAGES, with each request answered by hand.
 * The request tests build the page with open(), run a showing through show(), then compare its
 * blocks with the overlays and toasts the harness recorded. `world` is replaced whenever a page is
 * made, so a page has to exist before a request can be expected. The last group renders the real
 * template instead, because it counts headings on screen from paint to paint.
 */
import { TestBed } from '@angular/core/testing';
import { PAINT_FIRST } from '../../frame/paint';
import { paint, useQueuedFrames } from '../../../testing/frames';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { ServerTextPage, headingLetters } from './server-text.page';
import { ServerTextPageModule } from './server-text.module';
import { TEXT_PAGE, TEXT_PAGES, type TextPageConfig } from './text-pages';
import { httpError, notJson, noConnection } from '../../../testing/answers';

/**
 * Pairs of key and row, so `%s` in a test name prints the key. A row added to the table joins
 * these tests by itself, but its text also needs an entry in ENDPOINTS.
 */
const ROWS = Object.entries(TEXT_PAGES);

/** The endpoint each page is read from. */
const ENDPOINTS = {
  about: 'get_about_data',
  terms: 'get_terms_and_conditions',
  privacy: 'get_privacy_and_policy',
  refundpolicy: 'get_refund_policy',
  shippingpolicy: 'get_shipping_policy',
  disclaimer: 'get_disclaimer',
} as const;

describe('ServerTextPage', () => {
  let world: ScreenWorld;

  /** The shared page showing `row`, as a text page's module gives it. */
  function open(row: TextPageConfig): ServerTextPage {
    world = screenWorld({ module: ServerTextPageModule, providers: [{ provide: TEXT_PAGE, useValue: row }] });
    // The class is built without its template, and the injection context is what lets its field
    // initialisers call inject(). Nothing calls the page's hooks here, so the tests call
    // ionViewWillEnter themselves.
    return TestBed.runInInjectionContext(() => new ServerTextPage());
  }

  // `blocks` is protected on the page, hence the cast; calling it reads the computed signal as it
  // stands at that moment.
  const blocks = (page: ServerTextPage) => (page as unknown as { blocks: () => string[] }).blocks();

  /** One showing of the page, answered by `answer`. */
  async function show(page: ServerTextPage, row: TextPageConfig, answer: (r: ReturnType<typeof expectRequest>) => void) {
    // Kept as a promise and awaited last: the showing ends only after its request is answered, so
    // awaiting it here would hang.
    const entered = page.ionViewWillEnter();
    // the request follows the first paint where screens paint first
    paint();
    await settle();
    answer(expectRequest(world, ENDPOINTS[row.text]));
    await entered;
  }

  // Fails a test that leaves a request unanswered, so a showing that posted twice would be caught
  // here.
  afterEach(() => world.http.verify());

  it.each(ROWS)('%s: each showing posts {} to its endpoint and adds a block below the earlier one', async (_, row) => {
    const page = open(row);
    // Where `tested` and `shown` name the same field, the second key overwrites 'named' with the
    // text. For refundpolicy they differ, giving { refund: 'named', refund_policy: '<p>text 1</p>'
    // }.
    const text = (n: number) => ({ status: true, data: { [row.tested]: 'named', [row.shown]: `<p>text ${n}</p>` } });
    const entered = page.ionViewWillEnter();
    await settle();
    const request = expectRequest(world, ENDPOINTS[row.text]);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('{}');
    // Looked at while the request is still pending: the brief overlay has already gone by then.
    // For about and terms the load has raised its own before that, which explains two 'loading'
    // ahead of the first 'dismiss'.
    expect(world.overlays).toEqual(row.secondOverlay ? ['loading', 'loading', 'dismiss'] : ['loading', 'dismiss']);
    request.flush(text(1));
    await entered;
    // The reply adds one 'dismiss' in both cases, but from different places in load(): right after
    // the answer for rows with a second overlay, at the very end for the others.
    expect(world.overlays).toEqual(row.secondOverlay ? ['loading', 'loading', 'dismiss', 'dismiss'] : ['loading', 'dismiss', 'dismiss']);
    await show(page, row, (r) => r.flush(text(2)));
    expect(blocks(page)).toEqual(['<p>text 1</p>', '<p>text 2</p>']);
    expect(world.toasts).toEqual([]);
  });

  it.each(ROWS)('%s: a failed request keeps the blocks, with the toast of its row', async (_, row) => {
    const page = open(row);
    await show(page, row, (r) => r.flush({ status: true, data: { [row.tested]: 'x', [row.shown]: 'kept' } }));
    // Drops what the successful first showing recorded, so that the overlays compared below come
    // from the two failures alone.
    world.overlays.length = 0;
    await show(page, row, httpError);
    await show(page, row, noConnection);
    expect(blocks(page)).toEqual(['kept']);
    expect(world.toasts).toEqual(row.failureToast === null ? [] : ['toast:An error occurred.', 'toast:An error occurred.']);
    // only the pages that raise a second overlay withdraw it again after a failure
    const once = row.secondOverlay ? ['loading', 'loading', 'dismiss', 'dismiss'] : ['loading', 'dismiss'];
    // A failure returns from load() early, before the closing dismiss of rows without a second
    // overlay. Those rows therefore end with one 'dismiss' per showing, against two after a
    // handled reply.
    expect(world.overlays).toEqual([...once, ...once]);
  });

  // The expected lists follow the order of the rows in TEXT_PAGES, so moving rows there changes
  // the result here.
  it('only about and terms stay silent on a failure and raise the overlay a second time', () => {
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

  // The last column is the block expected: null means no block and the no-data toast, while ''
  // means a block was added with nothing in it. The tested field decides which. With { refund:
  // 'Refund' } the record is kept and its missing refund_policy becomes '', whereas refund_policy
  // without refund is turned away.
  it.each([
    ['refund policy without refund', TEXT_PAGES.refundpolicy, { status: true, data: { refund_policy: '<p>Policy</p>' } }, null],
    ['shipping policy without shipping', TEXT_PAGES.shippingpolicy, { status: true, data: { shipping_policy: '<p>Policy</p>' } }, null],
    ['refund without refund policy', TEXT_PAGES.refundpolicy, { status: true, data: { refund: 'Refund' } }, ''],
    ['shipping without shipping policy', TEXT_PAGES.shippingpolicy, { status: true, data: { shipping: 'Shipping' } }, ''],
    ['a false status', TEXT_PAGES.privacy, { status: false, data: { privacy_policy: 'p' } }, null],
    ['status 1 rather than true', TEXT_PAGES.privacy, { status: 1, data: { privacy_policy: 'p' } }, null],
    ['no data', TEXT_PAGES.about, { status: true }, null],
    ['data a list', TEXT_PAGES.about, { status: true, data: [{ about_us: 'a' }] }, null],
    ['data a text', TEXT_PAGES.terms, { status: true, data: 'terms' }, null],
    ['an empty text', TEXT_PAGES.disclaimer, { status: true, data: { disclaimer: '' } }, null],
    ['a text that is a number', TEXT_PAGES.disclaimer, { status: true, data: { disclaimer: 7 } }, null],
    ['a shown field that is a number', TEXT_PAGES.refundpolicy, { status: true, data: { refund: 'r', refund_policy: 7 } }, '7'],
    ['a shown field that is an object', TEXT_PAGES.refundpolicy, { status: true, data: { refund: 'r', refund_policy: { p: 1 } } }, ''],
    ['a reply null', TEXT_PAGES.about, null, null],
    ['a reply that is a JSON text', TEXT_PAGES.privacy, '"oops"', null],
  ])('%s', async (_, row, reply, block) => {
    const page = open(row);
    await show(page, row, (r) => r.flush(reply));
    expect(blocks(page)).toEqual(block === null ? [] : [block]);
    expect(world.toasts).toEqual(block === null ? ['toast:You have no data added.'] : []);
  });

  // Two showings bring no text, yet one toast is expected: the refused reply raises the no-data
  // toast, while the reply that is not JSON counts as a failure, and about has no failure toast.
  it('an empty reply after a text keeps the text, and a later text still comes below it', async () => {
    const row = TEXT_PAGES.about;
    const page = open(row);
    await show(page, row, (r) => r.flush({ status: true, data: { about_us: 'first' } }));
    await show(page, row, (r) => r.flush({ status: false, message: 'No page found', data: null }));
    await show(page, row, notJson);
    await show(page, row, (r) => r.flush({ status: true, data: { about_us: 'second' } }));
    expect(blocks(page)).toEqual(['first', 'second']);
    expect(world.toasts).toEqual(['toast:You have no data added.']);
  });

  // Ten letters give a step of 200 ms, so the last starts at 1800. Seventeen letters (5 + 2 + 10)
  // give about 117.6 ms and a last start of 1882. The count runs on across words; restarting it
  // per word would break the strictly rising order.
  it.each([
    [['Disclaimer'], 10],
    [['Terms', 'Of', 'Conditions'], 17],
  ])('the letters of %j take their turns one after the other within one 2 s cycle', (words, letters) => {
    const delays = headingLetters(words)
      .flat()
      .map((box) => box.delayMs);
    expect(headingLetters(words).map((word) => word.map((box) => box.letter).join(''))).toEqual(words);
    expect(delays).toHaveLength(letters);
    expect(delays[0]).toBe(0);
    expect(delays.every((delay, i) => i === 0 || delay > delays[i - 1]!)).toBe(true);
    expect(delays.at(-1)).toBe(Math.round((2000 * (letters - 1)) / letters));
  });

  describe('on a phone, where a screen paints before the work that can wait', () => {
    useQueuedFrames();

    // A section comes to about 335 characters, so 80 of them make nearly 27,000. With parts of
    // 2,000 and then 8,000 the cuts fall after headings 6, 30 and 54, and the last two sections
    // are too short for a part of their own, so they join the fourth.
    const long = (label: string, count: number) =>
      Array.from({ length: count }, (_, i) => `<h3>${label} ${i + 1}</h3><p>${'A sentence of the policy. '.repeat(12)}</p>`).join('');

    it('puts a long text on screen a part per paint, keeps the earlier text whole, and ends with every section in order', async () => {
      const row = TEXT_PAGES.privacy;
      world = screenWorld({
        module: ServerTextPageModule,
        providers: [
          { provide: TEXT_PAGE, useValue: row },
          { provide: PAINT_FIRST, useValue: true },
        ],
      });
      // Rendered for real, since the reveal shows in the template's output. Change detection is
      // run by hand after each paint, or the new part would not reach the DOM.
      const fixture = TestBed.createComponent(ServerTextPage);
      fixture.detectChanges();
      const sections = () =>
        [...(fixture.nativeElement as HTMLElement).querySelectorAll('.text')].map((block) =>
          [...block.querySelectorAll('h3')].map((h) => h.textContent),
        );
      const showing = async (label: string) => {
        await show(fixture.componentInstance, row, (r) => r.flush({ status: true, data: { privacy_policy: long(label, 80) } }));
        fixture.detectChanges();
        // Counts headings in the newest block, first before any further paint, then after each
        // one.
        const seen = [sections().at(-1)!.length];
        // Thirty paints are far more than four parts need, so the last count is the settled one.
        for (let frame = 0; frame < 30; frame++) {
          paint();
          fixture.detectChanges();
          seen.push(sections().at(-1)!.length);
        }
        return seen;
      };
      const first = await showing('First');
      expect(first[0]).toBeGreaterThan(0);
      expect(first[0]).toBeLessThan(10);
      expect(first.at(-1)).toBe(80);
      expect(new Set(first).size).toBeGreaterThan(2);
      const second = await showing('Second');
      // The reveal starts over for a new block; carrying on from the earlier count would put the
      // second text on screen at once.
      expect(second[0]).toBeLessThan(10);
      expect(sections()).toEqual([1, 2].map((block) => Array.from({ length: 80 }, (_, i) => `${block === 1 ? 'First' : 'Second'} ${i + 1}`)));
      // the earlier text stayed whole while the newer one came in
      expect(fixture.nativeElement.querySelectorAll('.text')[0].querySelectorAll('h3')).toHaveLength(80);
    });
  });
});
