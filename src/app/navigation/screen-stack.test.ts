/*
 * Checks the rules that turn an address into a stack of screens, calling the pure functions
 * directly without a browser or router. Three small helpers build the expected steps, and a set of
 * paths plays the route table, which matters only when a kept trail is judged. The cases go from
 * naming a screen, through a start with nothing kept, to a start that follows a trail, and end
 * with trails that must be ignored.
 */
import { type StartStep, isUsualStart, planStart, screenKey, screenName } from './screen-stack';

/** The paths of a route table: the screens these cases pass through, and the empty path. */
const known = new Set([
  '',
  'home',
  'login',
  'dashboard',
  'passbook',
  'course-dash',
  'course-details',
  'mobileverify',
  'registration',
  'forgotpassverify',
  'terms',
]);
const quiet = (url: string): StartStep => ({ url, history: 'quiet' });
const inPlace = (url: string): StartStep => ({ url, history: 'inPlace' });
const push = (url: string): StartStep => ({ url, history: 'push' });

describe('which screen an address names', () => {
  // The name ends at the first slash, semicolon, `?` or `#`, the key only at `?` or `#`. So
  // `/registration;mobile=1` and `/registration;mobile=2` are two screens of the stack, while two
  // queries of one course share a key.
  it.each([
    ['/course-details?id=12', 'course-details', '/course-details'],
    ['/registration;mobile=9123456789', 'registration', '/registration;mobile=9123456789'],
    ['/forgotpass;mobile=1?x=2#top', 'forgotpass', '/forgotpass;mobile=1'],
    ['/', '', '/'],
  ])('%s', (url, name, key) => {
    expect(screenName(url)).toBe(name);
    expect(screenKey(url)).toBe(key);
  });

  it.each([
    ['', true],
    ['/', true],
    ['/home', true],
    ['/home/', true],
    ['/login', false],
    ['/homework', false],
  ])('%s begins the usual way: %s', (url, usual) => expect(isUsualStart(url)).toBe(usual));
});

describe('the stack a start at an address rebuilds', () => {
  // No trail is passed, so the default empty list fails the length check in `fits` and the
  // fresh-start branches decide. Signed out, a member screen leaves just login and its address
  // waits in `afterSignIn`; a public one is pushed over login and nothing waits.
  it.each<[string, string, boolean, StartStep[], string | null]>([
    ['a member screen, signed in', '/passbook', true, [quiet('/login'), inPlace('/dashboard'), push('/passbook')], null],
    ['a course with its query', '/course-details?id=12', true, [quiet('/login'), inPlace('/dashboard'), push('/course-details?id=12')], null],
    ['the dashboard itself', '/dashboard', true, [quiet('/login'), inPlace('/dashboard')], null],
    ['a member screen, signed out', '/passbook', false, [inPlace('/login')], '/passbook'],
    [
      'a shared course, signed out',
      '/course-details?id=12&sponsor=KVR100001',
      false,
      [inPlace('/login'), push('/course-details?id=12&sponsor=KVR100001')],
      null,
    ],
    ['the dashboard, signed out', '/dashboard', false, [inPlace('/login')], '/dashboard'],
    ['sign-up, signed out', '/registration;mobile=9123456789', false, [inPlace('/login'), push('/registration;mobile=9123456789')], null],
    ['recovery, signed out', '/forgotpassverify', false, [inPlace('/login'), push('/forgotpassverify')], null],
    ['a policy page, signed out', '/terms', false, [inPlace('/login'), push('/terms')], null],
    ['a policy page, signed in', '/terms', true, [quiet('/login'), inPlace('/dashboard'), push('/terms')], null],
    ['login, signed in: its own check goes on', '/login', true, [inPlace('/login')], null],
  ])('%s', (_, url, signedIn, steps, afterSignIn) => {
    expect(planStart(url, signedIn, known)).toEqual({ steps, afterSignIn });
  });

  it('a reload brings back the stack its history entry kept', () => {
    const trail = ['/dashboard', '/course-dash', '/course-details?id=12'];
    // The trail's last entry is the address itself, so it takes over the entry being reloaded and
    // the two before it go beneath quietly. Login is added below because a signed-in trail starts
    // at the dashboard.
    expect(planStart('/course-details?id=12', true, known, trail).steps).toEqual([
      quiet('/login'),
      quiet('/dashboard'),
      quiet('/course-dash'),
      inPlace('/course-details?id=12'),
    ]);
    // Signed out, the trail's own root is login, so no second login is put beneath it.
    expect(planStart('/registration;mobile=1', false, known, ['/login', '/mobileverify', '/registration;mobile=1']).steps).toEqual([
      quiet('/login'),
      quiet('/mobileverify'),
      inPlace('/registration;mobile=1'),
    ]);
  });

  // Each row breaks one condition of `fits`: the root, public screens for a visitor, the address
  // on top, the route table, and the splash, which is refused although the table knows it.
  it.each<[string, string, boolean, string[]]>([
    ['kept while signed in, now signed out', '/terms', false, ['/dashboard', '/terms']],
    ['a member screen in a visitor trail', '/terms', false, ['/login', '/passbook', '/terms']],
    ['another screen on top', '/terms', true, ['/dashboard', '/passbook']],
    ['a screen no longer in the table', '/terms', true, ['/dashboard', '/gone', '/terms']],
    ['the splash in it', '/terms', true, ['/dashboard', '/home', '/terms']],
  ])('a kept trail that no longer fits is not followed: %s', (_, url, signedIn, trail) => {
    // One misfit entry drops the whole trail, so the plan must equal the one made without any.
    expect(planStart(url, signedIn, known, trail)).toEqual(planStart(url, signedIn, known));
  });
});
