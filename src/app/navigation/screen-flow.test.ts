/*
 * Follows the moves `ScreenFlow` makes, with the router and Ionic's navigation replaced by stubs
 * that write each move into one list. The first group starts the app at an address with a given
 * session and compares the order of moves, through sign-in and login's start-up check. The second
 * runs on fake time and records when login is built and whether its transition was held for the
 * splash's end. In both, the providers must be configured before anything is injected, and the
 * list is emptied in place because the stubs keep pushing to that same array.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, type NavigationExtras } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY } from 'rxjs';
import { PageTransition } from './page-transition';
import { ScreenFlow } from './screen-flow';
import { SessionStore, memoryStorage } from '../frame/session.store';

/** The route table as the flow reads it: the paths of its screens. */
const routes = ['', 'home', 'login', 'dashboard', 'passbook', 'course-details'].map((path) => ({ path }));

describe('ScreenFlow start', () => {
  function flowAt(address: string, session: Record<string, string>) {
    const moves: string[] = [];
    // Only a skipped location change and a replaced URL are marked; a `state` in the extras is not
    // recorded, so a step that takes over a history entry reads like a plain one.
    const note = (url: string, extras: NavigationExtras = {}) =>
      moves.push(`${url || '(empty path)'}${extras.skipLocationChange ? ' (quiet)' : ''}${extras.replaceUrl ? ' (replace)' : ''}`);
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useValue: { path: () => address, getState: () => null } },
        {
          provide: Router,
          useValue: { config: routes, events: EMPTY, navigateByUrl: async (url: string, extras?: NavigationExtras) => (note(url, extras), true) },
        },
        { provide: NavController, useValue: { setDirection: () => undefined, navigateForward: async (url: string) => (note(url), true) } },
      ],
    });
    // The flow later gets this same root instance through its own dynamic import, so the storage
    // has to be swapped before `start` asks for the member.
    TestBed.inject(SessionStore).useStorage(memoryStorage(session));
    return { flow: TestBed.inject(ScreenFlow), moves };
  }

  it.each<[string, string, boolean, Record<string, string>, string[]]>([
    ['the phone shell, whatever address the web view was left at', '/passbook', true, { userId: '1' }, ['(empty path) (replace)']],
    ['the root address in a browser', '/', false, { userId: '1' }, ['(empty path) (replace)']],
    ['a member screen in a browser', '/passbook', false, { userId: '1' }, ['/login (quiet)', '/dashboard', '/passbook']],
    ['a member screen for a visitor', '/passbook', false, {}, ['/login']],
  ])('%s', async (_, address, inPhoneShell, session, moves) => {
    const world = flowAt(address, session);
    await world.flow.start(inPhoneShell);
    expect(world.moves).toEqual(moves);
  });

  it('a visitor sent to login goes on, after signing in, to the dashboard and then the screen first asked for', async () => {
    const world = flowAt('/passbook', {});
    await world.flow.start(false);
    // `signedIn` takes the remembered address and clears it before moving, so the second call
    // below ends at the dashboard.
    await world.flow.signedIn();
    expect(world.moves).toEqual(['/login', '/dashboard', '/passbook']);
    world.moves.length = 0;
    await world.flow.signedIn();
    expect(world.moves).toEqual(['/dashboard']);
  });

  it('a visitor on a shared course who asks to sign in goes to login, and after signing in back to the course', async () => {
    const world = flowAt('/course-details?id=12', {});
    await world.flow.start(false);
    // Unlike a member screen, the course opens for a visitor, with login beneath it. The same
    // address signed in for later comes from `signInFor`.
    expect(world.moves).toEqual(['/login', '/course-details?id=12']);
    world.moves.length = 0;
    await world.flow.signInFor('/course-details?id=12');
    await world.flow.signedIn();
    expect(world.moves).toEqual(['/login', '/dashboard', '/course-details?id=12']);
    world.moves.length = 0;
    await world.flow.signedIn();
    expect(world.moves).toEqual(['/dashboard']);
  });

  it("login's start-up check moves on by itself unless the start laid login beneath a member's screen", async () => {
    const laid = flowAt('/passbook', { userId: '1' });
    await laid.flow.start(false);
    laid.moves.length = 0;
    // The start went through login first of several steps, so this call only clears the flag and
    // makes no move.
    await laid.flow.memberAtLogin();
    expect(laid.moves).toEqual([]);
    // The flow is one instance per injector and keeps its flags; the second start needs a new
    // injector, and providers cannot be changed once something was injected.
    TestBed.resetTestingModule();
    const own = flowAt('/login', { userId: '1' });
    await own.flow.start(false);
    await own.flow.memberAtLogin();
    expect(own.moves).toEqual(['/login', '/dashboard']);
  });
});

describe('ScreenFlow from the splash to login', () => {
  function flowWith(transitionLoaded: boolean) {
    const moves: Array<{ at: number; held: boolean }> = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useValue: { path: () => '/', getState: () => null } },
        { provide: Router, useValue: { config: routes, events: EMPTY } },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (_url: string, options: { animation?: unknown }) => {
              // The flow passes `animation` only when `heldUntil` gave one, so its presence tells
              // that the transition was held.
              moves.push({ at: performance.now(), held: options.animation !== undefined });
              return true;
            },
          },
        },
      ],
    });
    // Set directly on the signal, which is what `whenLoaded` looks at first, so the wait for the
    // transition is over at once.
    if (transitionLoaded) TestBed.inject(PageTransition).animation.set((() => ({ play: async () => undefined })) as never);
    return { flow: TestBed.inject(ScreenFlow), moves };
  }

  // Both are faked together, since `until` works out its delay from `performance.now()` and then
  // waits with `setTimeout`. Promises stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('builds login at once, its transition held until the splash ends', async () => {
    const world = flowWith(true);
    const start = performance.now();
    await world.flow.splashEndsAt(start + 900);
    // No time has been advanced: with the transition there and nothing being prepared, the wait
    // ends well before its limit of 900 - 700 = 200 ms.
    expect(world.moves).toEqual([{ at: start, held: true }]);
    // what waits for the splash to be over waits for its time, not for login's build
    let over = false;
    void world.flow.pastSplash().then(() => (over = true));
    await vi.advanceTimersByTimeAsync(899);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
  });

  it('waits for login to be prepared, but not past the moment it must be built', async () => {
    const world = flowWith(true);
    let prepared = () => undefined as void;
    world.flow.preparing('login', new Promise((resolve) => (prepared = resolve)));
    const start = performance.now();
    const early = world.flow.splashEndsAt(start + 1000);
    // 100 ms is still short of the limit, 1000 - 700 = 300 ms, so login goes on waiting for its
    // preparation.
    await vi.advanceTimersByTimeAsync(100);
    expect(world.moves).toEqual([]);
    prepared();
    await early;
    expect(world.moves).toEqual([{ at: start + 100, held: true }]);

    world.moves.length = 0;
    // Replaces the settled promise kept for login, so that only the time limit can end this wait.
    world.flow.preparing('login', new Promise(() => undefined)); // never ready
    const late = world.flow.splashEndsAt(start + 1100);
    // The clock already stands at 100 ms, so this runs to the splash's end at 1100; the limit
    // falls on the way, at 1100 - 700 = 400.
    await vi.advanceTimersByTimeAsync(1000);
    await late;
    // built at the latest 700 ms before the end
    expect(world.moves).toEqual([{ at: start + 400, held: true }]);
  });

  it('waits for a page transition still on its way, and builds login held as soon as it is there', async () => {
    const world = flowWith(false);
    const start = performance.now();
    const move = world.flow.splashEndsAt(start + 1000);
    await vi.advanceTimersByTimeAsync(150);
    expect(world.moves).toEqual([]);
    // `provide` settles the promise the flow is waiting on; at 150 ms that is ahead of the limit
    // of 300, so the transition can still be held.
    TestBed.inject(PageTransition).provide((() => ({ play: async () => undefined })) as never);
    await move;
    expect(world.moves).toEqual([{ at: start + 150, held: true }]);
  });

  it('without a loaded page transition there is nothing to hold: the move waits until the splash ends', async () => {
    const world = flowWith(false);
    // With 600 ms left the limit of 700 has already passed, so the wait for the transition ends
    // with a zero timeout and the flow falls back to the splash's own end.
    const ends = performance.now() + 600;
    const move = world.flow.splashEndsAt(ends);
    await vi.advanceTimersByTimeAsync(600);
    await move;
    expect(world.moves).toEqual([{ at: ends, held: false }]);
  });
});
