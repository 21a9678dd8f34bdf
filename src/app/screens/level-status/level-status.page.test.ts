/*
 * Checks the level status screen in two ways: the page class, built without its template and
 * driven through ionViewWillEnter against a fake server, and the pure functions that turn a reply
 * into rows. A screen test keeps the hook's promise, lets the request go out with settle, answers
 * it and only then awaits the promise, because the hook resolves after the reply.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { LevelStatusPageModule } from './level-status.module';
import { LevelStatusPage, freeCount, levelColour, levelSummary } from './level-status.page';
import { httpError } from '../../../testing/answers';

describe('LevelStatusPage', () => {
  let world: ScreenWorld;

  function create(session: Record<string, string> = { userId: '1' }): LevelStatusPage {
    world = screenWorld({ module: LevelStatusPageModule, session });
    return TestBed.runInInjectionContext(() => new LevelStatusPage());
  }

  // The cast is needed because `summary` is protected; it gives null until a first reply has been
  // set.
  const shown = (page: LevelStatusPage) => (page as unknown as { summary: () => ReturnType<typeof levelSummary> | null }).summary();

  afterEach(() => {
    world.http.verify();
    vi.restoreAllMocks();
  });

  it('on each showing: overlay up and withdrawn at once, then the request with the stored member', async () => {
    const page = create({ userId: '17' });
    const entered = page.ionViewWillEnter();
    // This has to stand before settle: the overlay has come and gone while no request is answered,
    // so it does not wait for the server.
    expect(world.overlays).toEqual(['loading', 'dismiss']);
    await settle();
    const request = expectRequest(world, 'subscriber_and_unsubscriber_and_total_agains_level');
    expect(request.request.body).toBe('{"user_id":"17"}');
    expect(shown(page)).toBeNull();
    request.flush({ total_users: 10, total_orders: 4, levels: [{ user_count: 6, order_count: 4 }] });
    await entered;
    // Free is 10 - 4 = 6 overall and 6 - 4 = 2 on the level; 1 % 7 = 1 picks green.
    expect(shown(page)).toEqual({
      total: '10',
      active: '4',
      free: '6',
      levels: [{ level: 1, users: '6', active: '4', free: '2', colour: 'green' }],
    });
  });

  it('keeps what it showed when a later request fails, and shows the reply that arrives last', async () => {
    const page = create();
    const first = page.ionViewWillEnter();
    await settle();
    expectRequest(world, 'subscriber_and_unsubscriber_and_total_agains_level').flush({ total_users: 3, total_orders: 1, levels: [] });
    await first;
    const failing = page.ionViewWillEnter();
    await settle();
    httpError(expectRequest(world, 'subscriber_and_unsubscriber_and_total_agains_level'));
    await failing;
    expect(shown(page)?.total).toBe('3');
    expect(world.failedRequests).toHaveLength(1);

    const older = page.ionViewWillEnter();
    await settle();
    const newer = page.ionViewWillEnter();
    await settle();
    // Both requests are open here, in the order sent, and are answered in reverse. The page sets
    // each good reply as it comes, so the older request's 8 replaces the newer one's 9.
    const [a, b] = world.http.match(() => true);
    b!.flush({ total_users: 9, total_orders: 0 });
    a!.flush({ total_users: 8, total_orders: 0 });
    await Promise.all([older, newer]);
    expect(shown(page)?.total).toBe('8');
  });

  // Plain Number() would read null and the empty text as 0 and give "10" and "-4"; such counts
  // must give no free count.
  it.each([
    ['numbers', 10, 4, '6'],
    ['numeric texts', '12', '5', '7'],
    ['more active than members', 2, 5, '-3'],
    ['a count null', 10, null, ''],
    ['a count that is no number', 'ten', 4, ''],
    ['an empty text', '', 4, ''],
    ['a count that is an object', { n: 1 }, 0, ''],
  ])('free count from %s', (_, users, active, free) => {
    expect(freeCount(users, active)).toBe(free);
  });

  // Past the first round the cycle goes on: 14 % 7 = 0 is grey, 15 % 7 = 1 is green.
  it('colours levels 1 to 8 green, blue, yellow, red, purple, pink, grey, green', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 14, 15].map(levelColour)).toEqual([
      'green',
      'blue',
      'yellow',
      'red',
      'purple',
      'pink',
      'grey',
      'green',
      'grey',
      'green',
    ]);
  });

  it.each([
    ['without levels', { total_users: 5, total_orders: 2 }],
    ['with levels that are not a list', { total_users: 5, total_orders: 2, levels: { 1: { user_count: 5 } } }],
    ['with an empty list of levels', { total_users: 5, total_orders: 2, levels: [] }],
  ])('a reply %s shows the header row alone', (_, reply) => {
    expect(levelSummary(reply)).toEqual({ total: '5', active: '2', free: '3', levels: [] });
  });

  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'oops'],
  ])('a reply that is %s shows an empty header row and no levels', (_, reply) => {
    expect(levelSummary(reply)).toEqual({ total: '', active: '', free: '', levels: [] });
  });

  // The null element stays as an empty row; if it were dropped, the third element would become
  // level 2. '07' is shown as sent but subtracted as 7, so 7 - 1.5 = 5.5.
  it('shows counts as sent and numbers a level by its place, also for a broken element', () => {
    const levels = levelSummary({ levels: [{ user_count: '07', order_count: 1.5 }, null, { user_count: 3 }] }).levels;
    expect(levels.map((l) => [l.level, l.users, l.active, l.free])).toEqual([
      [1, '07', '1.5', '5.5'],
      [2, '', '', ''],
      [3, '3', '', ''],
    ]);
  });
});
