/*
 * Tests the account screen at two levels: the page class with its request answered by hand, and
 * the pure row building fed with odd maps. Page tests create the page, start it, let pending work
 * settle, answer the one request and settle again before reading. Rows are turned into lines of
 * text, so one comparison covers order, numbering and formatting.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { AccountPageModule } from './account.module';
import { AccountPage, type AccountRow, levelRows, paymentCells } from './account.page';
import { httpError, notJson } from '../../../testing/answers';

/**
 * `sponcer_code` is the key `paymentCells` reads, so spelling it differently here would leave the
 * code cell blank.
 */
const payment = (name: string, amount: unknown, created_at: unknown) => ({ user: { name, sponcer_code: `SP-${name}` }, amount, created_at });

/** A segment as the member reads it: headings, column headings and payment rows in order. */
function read(rows: readonly AccountRow[]): string[] {
  // Payment rows go through the page's own `paymentCells`; a columns row holds no text and appears
  // as a mark.
  return rows.map((row) =>
    row.kind === 'heading' ? row.text : row.kind === 'columns' ? '(columns)' : paymentCells(row.number, row.payment).join(' | '),
  );
}

describe('AccountPage', () => {
  let world: ScreenWorld;

  function create(): AccountPage {
    world = screenWorld({ module: AccountPageModule, session: { userId: '1' } });
    // The class is built without its template, inside an injection context because its fields call
    // `inject`. Angular therefore runs no lifecycle hook, and each test calls `ngOnInit` itself.
    return TestBed.runInInjectionContext(() => new AccountPage());
  }

  const view = (page: AccountPage) => {
    // These members are protected, hence the cast. It reads `rows` and not `shownRows`, which is
    // revealed in steps, so the lists compared are complete.
    const seen = page as unknown as { rows: () => AccountRow[]; credit: () => string; balance: () => string; emptyLine: () => string };
    return { rows: read(seen.rows()), credit: seen.credit(), balance: seen.balance(), empty: seen.emptyLine() };
  };
  const choose = (page: AccountPage, value: string) => page.segmentChanged(new CustomEvent('ionChange', { detail: { value } }));

  afterEach(() => {
    world.http.verify();
    vi.restoreAllMocks();
  });

  it('asks once when created and shows both totals and the credit segment; switching sends nothing', async () => {
    const page = create();
    page.ngOnInit();
    // Before a reply both sums are undefined and show as a bare rupee sign, and the empty line
    // stays silent because `loaded` is still false.
    expect(view(page)).toEqual({ rows: [], credit: '₹ ', balance: '₹ ', empty: '' });
    await settle();
    const request = expectRequest(world, 'fetch_referral_payment_data');
    expect(request.request.body).toBe('{"user_id":"1"}');
    // The deposit level has an empty payment list but still yields a heading and column headings,
    // so that segment does not count as empty.
    request.flush({
      total_credit_sum: 950,
      total_deposit_sum: '450.5',
      total_credit_Payments: { 2: { sum: 450, payments: [payment('Asha', 500, '2023-01-25')] } },
      total_deposit_Payments: { 1: { sum: '450.5', payments: [] } },
    });
    await settle();
    expect(view(page)).toEqual({
      rows: ['Level 2 : 450', '(columns)', '1 | Asha | SP-Asha | ₹ 500 | 25-01-2023'],
      credit: '₹ 950',
      balance: '₹ 450.5',
      empty: '',
    });
    choose(page, 'total');
    expect(view(page).rows).toEqual(['Level 1 : 450.5', '(columns)']);
    // Only `total` selects the deposit rows; another value, such as `fore`, shows the credit rows.
    choose(page, 'fore');
    expect(view(page).rows[0]).toBe('Level 2 : 450');
  });

  it('lists the cards with keys compared as text and numbers each card from 1', () => {
    // JavaScript lists integer-like keys in ascending order, 1, 2, 10, so level 10 standing before
    // level 2 shows that the text sort ran.
    const rows = levelRows({
      1: { sum: 30, payments: [payment('A', 10, '2023-01-25'), payment('B', 20, '2023-01-26')] },
      10: { sum: 5, payments: [payment('C', 5, '2023-01-27')] },
      2: { sum: 7, payments: [payment('D', 7, '2023-01-28')] },
    });
    expect(read(rows)).toEqual([
      'Level 1 : 30',
      '(columns)',
      '1 | A | SP-A | ₹ 10 | 25-01-2023',
      '2 | B | SP-B | ₹ 20 | 26-01-2023',
      'Level 10 : 5',
      '(columns)',
      '1 | C | SP-C | ₹ 5 | 27-01-2023',
      'Level 2 : 7',
      '(columns)',
      '1 | D | SP-D | ₹ 7 | 28-01-2023',
    ]);
    // Ids count payments from 0 while the shown numbers start at 1: the second payment of level 1
    // has id `1:1`. Just one row per card carries `last`.
    expect(rows.filter((row) => row.last).map((row) => row.id)).toEqual(['1:1', '10:0', '2:0']);
  });

  // Damaged parts turn into blanks without stopping the rest: a null payment still takes number 2,
  // and a null group keeps its heading.
  it.each([
    ['a group without payments', { 3: { sum: 9 } }, ['Level 3 : 9', '(columns)']],
    ['payments that are not a list', { 3: { sum: 9, payments: 'x' } }, ['Level 3 : 9', '(columns)']],
    ['a group that is not an object', { 3: null }, ['Level 3 : ', '(columns)']],
    ['a map that is a list', [{ sum: 1, payments: [] }], []],
    ['a map that is a text', 'none', []],
    [
      'a payment with an unreadable date and no member',
      { 1: { sum: 1, payments: [{ amount: null, created_at: 'soon' }, null] } },
      ['Level 1 : 1', '(columns)', '1 |  |  | ₹  | ', '2 |  |  | ₹  | '],
    ],
  ])('%s shows only what it holds', (_, map, shown) => {
    expect(read(levelRows(map))).toEqual(shown);
  });

  it.each([
    ['an HTTP error', httpError],
    ['a body that is not JSON', notJson],
  ])('after %s keeps the empty start', async (_, answer) => {
    const page = create();
    page.ngOnInit();
    await settle();
    answer(expectRequest(world, 'fetch_referral_payment_data'));
    await settle();
    // A failed answer returns before any signal is set, so the screen does not claim that there is
    // no income.
    expect(view(page)).toEqual({ rows: [], credit: '₹ ', balance: '₹ ', empty: '' });
    expect(world.failedRequests).toEqual(['fetch_referral_payment_data']);
  });

  it.each([
    [
      'without the credit map',
      { total_credit_sum: 5, total_deposit_sum: 5, total_deposit_Payments: { 1: { sum: 5 } } },
      [],
      ['Level 1 : 5', '(columns)'],
    ],
    ['that is null', null, [], []],
  ])('a reply %s empties what it lacks', async (_, body, credit, deposit) => {
    // A missing map falls back to an empty one, while the map that did arrive is still shown.
    const page = create();
    page.ngOnInit();
    await settle();
    expectRequest(world, 'fetch_referral_payment_data').flush(body);
    await settle();
    expect(view(page).rows).toEqual(credit);
    choose(page, 'total');
    expect(view(page).rows).toEqual(deposit);
  });

  it('says so for a member with no income and nothing in the balance', async () => {
    const page = create();
    page.ngOnInit();
    await settle();
    expectRequest(world, 'fetch_referral_payment_data').flush({
      total_credit_sum: 0,
      total_deposit_sum: 0,
      total_credit_Payments: [],
      total_deposit_Payments: {},
    });
    await settle();
    // The reply sets `loaded`, so an empty segment now explains itself, each with its own
    // sentence. A sum of 0 is shown as a figure, unlike a missing sum.
    expect(view(page)).toEqual({
      rows: [],
      credit: '₹ 0',
      balance: '₹ 0',
      empty: 'No income yet: payments for the members you refer show here.',
    });
    choose(page, 'total');
    expect(view(page).empty).toBe('Nothing in your balance yet.');
  });
});
