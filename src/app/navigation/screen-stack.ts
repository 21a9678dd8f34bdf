/**
 * Which screens an address opens, and what lies beneath them. Pure rules: the
 * browser start (ScreenFlow) and the member guard both follow this one table.
 */

/**
 * Screens a visitor reaches without signing in; their endpoints need no member.
 * Course details is the one that also serves members: it asks the member's
 * endpoints only while a member is signed in.
 */
export const PUBLIC_SCREENS: ReadonlySet<string> = new Set([
  'home',
  'login',
  'mobileverify',
  'registration',
  'forgotpassverify',
  'forgotpass',
  'about',
  'terms',
  'privacy',
  'refundpolicy',
  'shippingpolicy',
  'disclaimer',
  'contactus',
  'gallery',
  'notification',
  'course-details',
]);

export const LOGIN = '/login';
export const DASHBOARD = '/dashboard';

/** The screen an address names: `/registration;mobile=1?x=2` → `registration`. */
export function screenName(url: string): string {
  return url.replace(/^\/+/, '').split(/[/;?#]/)[0] ?? '';
}

/** The part of an address that tells one screen of the stack from another: query and fragment do not count. */
export function screenKey(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

export function isMemberScreen(name: string): boolean {
  return !PUBLIC_SCREENS.has(name);
}

/** The root address, the empty path and the splash screen's own path begin the usual way: splash, login, dashboard. */
export function isUsualStart(url: string): boolean {
  const path = screenKey(url).replace(/^\/+|\/+$/g, '');
  return path === '' || path === 'home';
}

/**
 * One move of a start at an address. `quiet` screens go beneath without an entry
 * of their own in the browser's history; `inPlace` takes over the entry the
 * browser opened; `push` adds an entry above it.
 */
export interface StartStep {
  readonly url: string;
  readonly history: 'quiet' | 'inPlace' | 'push';
}

export interface StartPlan {
  readonly steps: readonly StartStep[];
  /** The screen to go on to once the visitor has signed in. */
  readonly afterSignIn: string | null;
}

/**
 * The stack a start at `url`, an address of the route table, rebuilds, as if the member had come the usual way:
 * a member's screens lie over the dashboard, and the dashboard over login; a
 * visitor's screens lie over login. The browser's history holds entries only
 * from the dashboard (signed in) or login (signed out) upward, so that going
 * back never shows login to a member. `trail` is what the history entry kept of
 * the screens beneath it (a reload); when it still fits, the same stack comes back.
 */
export function planStart(url: string, signedIn: boolean, known: ReadonlySet<string>, trail: readonly string[] = []): StartPlan {
  const name = screenName(url);
  const only = (step: StartStep): StartPlan => ({ steps: [step], afterSignIn: null });
  if (name === 'login') return only({ url, history: 'inPlace' }); // login's own start-up check decides
  if (isMemberScreen(name) && !signedIn) return { steps: [{ url: LOGIN, history: 'inPlace' }], afterSignIn: url };

  const root = signedIn ? DASHBOARD : LOGIN;
  if (fits(trail, url, root, signedIn, known)) {
    const beneath: StartStep[] = signedIn ? [{ url: LOGIN, history: 'quiet' }] : [];
    const kept = trail.slice(0, -1).map((entry): StartStep => ({ url: entry, history: 'quiet' }));
    return { steps: [...beneath, ...kept, { url, history: 'inPlace' }], afterSignIn: null };
  }
  if (!signedIn)
    return {
      steps: [
        { url: LOGIN, history: 'inPlace' },
        { url, history: 'push' },
      ],
      afterSignIn: null,
    };
  const steps: StartStep[] = [
    { url: LOGIN, history: 'quiet' },
    { url: DASHBOARD, history: 'inPlace' },
  ];
  if (name !== 'dashboard') steps.push({ url, history: 'push' });
  return { steps, afterSignIn: null };
}

function fits(trail: readonly string[], url: string, root: string, signedIn: boolean, known: ReadonlySet<string>): boolean {
  if (trail.length < 2 || screenKey(trail[0]!) !== root || screenKey(trail[trail.length - 1]!) !== screenKey(url)) return false;
  return trail.every((entry) => {
    const name = screenName(entry);
    return known.has(name) && name !== 'home' && (signedIn || !isMemberScreen(name));
  });
}
