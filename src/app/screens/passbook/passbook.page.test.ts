/*
 * Drives the passbook page class without rendering its template: the range form is filled through
 * a cast, fetches are started, and the faked HTTP requests are answered by hand. A page test
 * follows one order: create() builds a new world and page, the fetch is started, settle() lets the
 * request go out, and a second settle() lets the flushed reply reach the signals. The last table
 * needs no page, since it calls passbookCells directly. Clock, mocks and time zone are put back
 * after each case, because the first test changes them for the whole process.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { PassbookPageModule } from './passbook.module';
import { PassbookPage, passbookCells } from './passbook.page';
import { httpError, notJson } from '../../../testing/answers';

/**
 * The cast reaches Node's process.env without needing Node's type declarations.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const ENDPOINT = 'passbook_api_search_user_payment_history_by_date';

describe('PassbookPage', () => {
  let world: ScreenWorld;
  // Read once while the suite is being set up, before a test changes TZ, so that afterEach can
  // restore the machine's own value.
  const machineZone = env['TZ'];

  function create(): PassbookPage {
    world = screenWorld({ module: PassbookPageModule, session: { userId: '7' } });
    return TestBed.runInInjectionContext(() => new PassbookPage());
  }

  // The form is protected on the page. The cast goes round that, so a rename there shows up only
  // when the tests run, not when they compile.
  const range = (page: PassbookPage) => (page as unknown as { range: { setValue(v: object): void; getRawValue(): object } }).range;

  afterEach(() => {
    world.http.verify();
    vi.restoreAllMocks();
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so a TZ
    // that was unset at the start has to be deleted.
    if (machineZone === undefined) delete env['TZ'];
    else env['TZ'] = machineZone;
  });

  it('just after local midnight east of UTC both fields still hold the UTC day, and the first request sends it', async () => {
    env['TZ'] = 'Asia/Kolkata';
    // Only Date is faked. Timers stay real, so awaited code that waits on one still completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 18:35 UTC is 00:05 on 26 January in Kolkata (UTC+5:30), so the local day and the UTC day
    // differ and the expected 2023-01-25 can only be the UTC one.
    vi.setSystemTime(new Date('2023-01-25T18:35:00Z'));
    // Has to come after the clock is set: the dates are already in the form once the page is
    // constructed, before ngOnInit runs.
    const page = create();
    expect(range(page).getRawValue()).toEqual({ start_date: '2023-01-25', end_date: '2023-01-25' });
    page.ngOnInit();
    await settle();
    expect(expectRequest(world, ENDPOINT).request.body).toBe('{"user_id":"7","start_date":"2023-01-25","end_date":"2023-01-25"}');
  });

  const problem = (page: PassbookPage) => (page as unknown as { problem(): string }).problem();

  // Null and the empty text both count as an emptied field, and each table row mixes or varies
  // them.
  it.each([
    ['a reversed range', { start_date: '2023-02-01', end_date: '2023-01-01' }, 'The From date comes after the To date. Please choose it again.'],
    ['an emptied From', { start_date: null, end_date: '2023-01-01' }, 'Please choose a From date.'],
    ['an emptied To', { start_date: '2023-01-01', end_date: '' }, 'Please choose a To date.'],
    ['both emptied', { start_date: '', end_date: null }, 'Please choose a From and a To date.'],
  ])('"Show" with %s sends nothing, keeps the lines and says why in one line', async (_, fields, line) => {
    const page = create();
    // Not awaited, because the promise waits for the reply that is flushed two steps further down.
    void page.fetchData();
    await settle();
    expectRequest(world, ENDPOINT).flush({ payment_history: [{ payment_date: '2023-01-26' }] });
    await settle();
    range(page).setValue(fields);
    // Can be awaited directly: a refused range sends no request that would have to be answered
    // first.
    await page.fetchData();
    expect(problem(page)).toBe(line);
    // The one line left is the one from the first reply, so a refused range does not clear the
    // list.
    expect(page.payment_history()).toHaveLength(1);
    // put right, the range is asked for and the line goes
    range(page).setValue({ start_date: '2023-01-01', end_date: '2023-01-01' });
    void page.fetchData();
    await settle();
    // The same day in both fields is a valid range; only a From after the To is refused.
    expect(expectRequest(world, ENDPOINT).request.body).toBe('{"user_id":"7","start_date":"2023-01-01","end_date":"2023-01-01"}');
    // The request is still unanswered here, so the message goes when a valid range is sent, not
    // when its reply arrives.
    expect(problem(page)).toBe('');
  });

  it('shows the lines in the server order, replaced by each reply, and drops a reply overtaken by a newer request', async () => {
    const page = create();
    void page.fetchData();
    await settle();
    expectRequest(world, ENDPOINT).flush({ payment_history: [{ payment_date: '2023-01-26' }, { payment_date: '2023-01-25' }] });
    await settle();
    // The first cell is the date, turned from 2023-01-26 into 26-01-2023. The later day comes
    // first in the reply and stays first, so the page does not sort by date.
    expect(page.payment_history()?.map((line) => passbookCells(line)[0])).toEqual(['26-01-2023', '25-01-2023']);

    void page.fetchData();
    await settle();
    void page.fetchData();
    await settle();
    // Takes both open requests in the order they were made, which is why the first one is the
    // older.
    const [older, newer] = world.http.match(() => true);
    newer!.flush({ payment_history: [] });
    await settle();
    // The late reply carries a line on purpose: if it were applied, the list would hold the 2020
    // payment instead of staying empty.
    older!.flush({ payment_history: [{ payment_date: '2020-01-01' }] });
    await settle();
    expect(page.payment_history()).toEqual([]);
  });

  // The last column is how many lines remain of the one loaded first. A failed request leaves 1,
  // while a readable reply without a proper list counts as an empty history and leaves 0.
  it.each([
    ['an HTTP error keeps the lines', httpError, 1],
    ['a body that is not JSON keeps the lines', notJson, 1],
    ['a reply without payment_history empties them', (r: ReturnType<typeof expectRequest>) => r.flush({ status: true }), 0],
    ['payment_history that is not a list empties them', (r: ReturnType<typeof expectRequest>) => r.flush({ payment_history: {} }), 0],
  ])('%s', async (_, answer, count) => {
    const page = create();
    void page.fetchData();
    await settle();
    expectRequest(world, ENDPOINT).flush({ payment_history: [{ payment_date: '2023-01-25' }] });
    await settle();
    void page.fetchData();
    await settle();
    answer(expectRequest(world, ENDPOINT));
    await settle();
    expect(page.payment_history()).toHaveLength(count);
  });

  // The number 0 must be drawn as '0', whereas null and missing figures become empty cells. There
  // are five cells whatever the input, even for 42.
  it.each([
    [
      'figures as sent, without currency sign',
      { payment_date: '2023-01-25', opening: '100', credited: 50.5, disburse: 0, balance: 150.5 },
      ['25-01-2023', '100', '50.5', '0', '150.5'],
    ],
    ['an unreadable date and missing figures', { payment_date: 'Invalid Date', opening: null }, ['', '', '', '', '']],
    ['a line that is not an object', 42, ['', '', '', '', '']],
  ])('a line with %s', (_, line, cells) => {
    expect(passbookCells(line)).toEqual(cells);
  });
});
