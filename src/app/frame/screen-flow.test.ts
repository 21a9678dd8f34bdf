import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, type NavigationExtras } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY } from 'rxjs';
import { ScreenFlow } from './screen-flow';
import { SessionStore, memoryStorage } from './session.store';

/** The route table as the flow reads it: the paths of its screens. */
const routes = ['', 'home', 'login', 'dashboard', 'passbook', 'course-details'].map((path) => ({ path }));

describe('ScreenFlow start', () => {
  // Each call configures the test module anew, so a test that needs a second flow has to reset the
  // module first.
  function flowAt(address: string, session: Record<string, string>) {
    const moves: string[] = [];
    // Both navigation routes end here: router calls carry their extras, while forward moves pass
    // an address alone and so never get a suffix. The empty address is spelled out to stay
    // readable in a failed comparison.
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
    // The storage is set before the flow is created, so the flow finds this session from its first
    // read.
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
    const world = flowAt('/course-details?id=12', {});
    await world.flow.start(false);
    await world.flow.signedIn();
    expect(world.moves).toEqual(['/login', '/dashboard', '/course-details?id=12']);
    // Emptied in place, because the recorder keeps writing to this same array. The second sign-in
    // then shows that the remembered address was used up by the first.
    world.moves.length = 0;
    await world.flow.signedIn();
    expect(world.moves).toEqual(['/dashboard']);
  });

  it("login's start-up check moves on by itself unless the start laid login beneath a member's screen", async () => {
    const laid = flowAt('/passbook', { userId: '1' });
    await laid.flow.start(false);
    laid.moves.length = 0;
    await laid.flow.memberAtLogin();
    expect(laid.moves).toEqual([]);
    // TestBed refuses a new configuration once something has been injected, so the first flow's
    // module must go before the second is set up.
    TestBed.resetTestingModule();
    const own = flowAt('/login', { userId: '1' });
    await own.flow.start(false);
    await own.flow.memberAtLogin();
    // The list was not cleared here, so '/login' is the start's own move and only '/dashboard'
    // comes from the check.
    expect(own.moves).toEqual(['/login', '/dashboard']);
  });
});
