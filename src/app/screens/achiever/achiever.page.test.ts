/*
 * Runs the achievers page as a bare class in an injection context, without drawing its template. A
 * request test creates the page, starts a load, settles, answers the captured request by hand and
 * reads alldata back. create() assigns the shared world, and its HTTP side is verified after each
 * test, so a request left unanswered fails it.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { AchieverPageModule } from './achiever.module';
import { AchieverPage, achieverCells } from './achiever.page';
import { notJson } from '../../../testing/answers';

describe('AchieverPage', () => {
  let world: ScreenWorld;

  function create(): AchieverPage {
    world = screenWorld({ module: AchieverPageModule, session: { userId: '7' } });
    // With no fixture, Angular calls no lifecycle hook: a test that wants the initial load calls
    // ngOnInit itself.
    return TestBed.runInInjectionContext(() => new AchieverPage());
  }

  afterEach(() => {
    world.http.verify();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('asks when created with the two default dates and nothing else, and shows the rows as the server numbered them', async () => {
    // Timers stay real; the fixed clock gives both default dates a known day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2023-01-26T02:00:00Z'));
    const page = create();
    page.ngOnInit();
    await settle();
    const request = expectRequest(world, 'searchusers');
    expect(request.request.body).toBe('{"start_date":"2023-01-26","end_date":"2023-01-26"}');
    request.flush([
      { index: 7, name: 'Asha', created_at: '2023-01-25', level: 2, city: 'Pune', mobile: 'hidden' },
      { index: '3', name: 'Ravi', created_at: '2023-01-24 10:00:00', level: '5', city: 'Kochi' },
    ]);
    await settle();
    expect(page.alldata()?.map(achieverCells)).toEqual([
      ['7', 'Asha', '25-01-2023', '2', 'Pune'],
      ['3', 'Ravi', '24-01-2023', '5', 'Kochi'],
    ]);
  });

  it('drops a reply that a newer request has overtaken', async () => {
    const page = create();
    void page.fetchData();
    await settle();
    void page.fetchData();
    await settle();
    // match() returns the requests in the order they were sent, so the first is the older one.
    const [older, newer] = world.http.match(() => true);
    newer!.flush([{ name: 'current' }]);
    await settle();
    older!.flush([{ name: 'stale' }]);
    await settle();
    expect(page.alldata()?.map((row) => achieverCells(row)[1])).toEqual(['current']);
  });

  it.each([
    ['an HTTP error keeps the rows', (r: ReturnType<typeof expectRequest>) => r.flush('x', { status: 404, statusText: 'E' }), 1],
    ['a body that is not JSON keeps the rows', notJson, 1],
    ['an empty list empties them', (r: ReturnType<typeof expectRequest>) => r.flush([]), 0],
    ['a reply that is not a list empties them', (r: ReturnType<typeof expectRequest>) => r.flush({ data: [{ name: 'x' }] }), 0],
  ])('%s', async (_, answer, count) => {
    // The first load leaves one row, so a count of 1 means the second answer changed nothing and 0
    // means it cleared the list.
    const page = create();
    void page.fetchData();
    await settle();
    expectRequest(world, 'searchusers').flush([{ name: 'Asha' }]);
    await settle();
    void page.fetchData();
    await settle();
    answer(expectRequest(world, 'searchusers'));
    await settle();
    expect(page.alldata()).toHaveLength(count);
  });

  it('shows a record without fields, or with a date that cannot be read, as empty cells', () => {
    // 30 February has the right shape but is no calendar day, so its date cell stays empty while
    // the index is still shown.
    expect([achieverCells(null), achieverCells({ index: 1, created_at: '2023-02-30' })]).toEqual([
      ['', '', '', '', ''],
      ['1', '', '', '', ''],
    ]);
  });
});
