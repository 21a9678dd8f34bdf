import { Location } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { CanActivateFn, NavigationEnd, NavigationStart, Router, type NavigationExtras } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PageTransition } from './page-transition';
import { AT_FIRST, IN_PLACE, trailOf } from './screen-history';
import type { SessionStore } from '../frame/session.store';
import { DASHBOARD, LOGIN, isUsualStart, planStart, screenKey, screenName, type StartStep } from './screen-stack';
import { SponsorLink } from './sponsor-link';

/** How long before the splash's end login is built at the latest, ready or not. */
const LATEST_BUILD_MS = 700;

/** Settles at `at`, on the `performance.now()` clock. */
function until(at: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, at - performance.now())));
}

/**
 * How the member moves between the start, login and the dashboard: the start at
 * an address, the way on after sign-in, log-out, and the browser's own back and
 * forward buttons.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFlow {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private readonly transition = inject(PageTransition);
  private readonly sponsors = inject(SponsorLink);

  /** The screen a signed-out visitor asked for; signing in goes on to it. */
  private afterSignIn: string | null = null;
  /** The start lays login beneath a member's screen itself, so login's start-up check must not move on. */
  private loginLaidBeneath = false;
  /** While a start or a sign-in moves on through screens that only lie beneath it: the screen it ends on. */
  private goingOnTo: string | null = null;
  /** How far into the app's part of the history the shown screen is. */
  private position = 0;
  /** Whether the navigation under way is the browser's forward button, past the shown screen. */
  private forwardInHistory = false;
  private store?: Promise<SessionStore>;
  /** What preloading is preparing, by screen. */
  private readonly prepared = new Map<string, Promise<void>>();
  private splashOver: Promise<void> = Promise.resolve();

  private firstShown!: () => void;
  /** Settles once the start has put its first screen up (or failed to): see ARCHITECTURE.md, "The start's timeline". */
  readonly started = new Promise<void>((resolve) => (this.firstShown = resolve));

  /**
   * The first navigation. Inside the phone shell, at the root address and at an
   * address outside the route table, the usual start: splash, login, dashboard.
   * Any other address opens its screen over the stack the member would have come through.
   */
  async start(inPhoneShell: boolean): Promise<void> {
    try {
      await this.startAt(inPhoneShell);
    } finally {
      this.firstShown();
    }
  }

  private async startAt(inPhoneShell: boolean): Promise<void> {
    const address = this.location.path(true);
    if (!inPhoneShell) this.followBrowserHistory();
    const known = new Set(this.router.config.map((route) => route.path ?? ''));
    // a mistyped or outdated address would leave the member nowhere: the start goes the usual way instead
    const unknown = !known.has(screenName(address));
    if (unknown && !inPhoneShell) console.error(`No screen at ${address}: starting at the root instead`);
    if (inPhoneShell || unknown || isUsualStart(address)) {
      this.hostSplashGoes(await this.go('', { replaceUrl: true }));
      return;
    }
    const signedIn = await this.hasMember();
    const plan = planStart(address, signedIn, known, trailOf(this.location.getState()));
    this.afterSignIn = plan.afterSignIn;
    this.loginLaidBeneath = signedIn && plan.steps.length > 1 && plan.steps[0]?.url === LOGIN;
    this.goingOnTo = plan.steps[plan.steps.length - 1]?.url ?? null;
    let shown = false;
    try {
      for (const step of plan.steps) shown = (await this.take(step)) || shown;
    } finally {
      this.goingOnTo = null;
    }
    this.hostSplashGoes(shown);
  }

  /**
   * The host page's splash goes in the frame after the start has shown its first
   * screen, here alone: the splash screen has taken over its logo by then, and any
   * other screen stands in its place.
   */
  private hostSplashGoes(shown: boolean): void {
    if (shown) requestAnimationFrame(() => document.getElementById('boot-splash')?.remove());
  }

  /** Login's start-up check found a member: on to the dashboard, unless the start laid login beneath its screens. */
  async memberAtLogin(): Promise<void> {
    if (this.loginLaidBeneath) this.loginLaidBeneath = false;
    else await this.signedIn();
  }

  /**
   * On to the dashboard, which takes over login's history entry so that going
   * back never shows login to a member; then to the screen first asked for.
   */
  async signedIn(): Promise<void> {
    const asked = this.afterSignIn;
    this.afterSignIn = null;
    this.goingOnTo = asked;
    try {
      await this.nav.navigateForward(DASHBOARD, { state: { [IN_PLACE]: true } });
    } finally {
      this.goingOnTo = null;
    }
    if (asked && screenKey(asked) !== DASHBOARD) await this.nav.navigateForward(asked);
  }

  /** Whether the screen at `path` is being created only to lie beneath the one the member is going on to. */
  liesBeneath(path: string): boolean {
    return this.goingOnTo !== null && screenKey(this.goingOnTo) !== path;
  }

  /**
   * Splash to login, which comes into sight at `at` (on the `performance.now()`
   * clock): asked for a little ahead, login is built while the splash still
   * shows and its transition held until then, so that the member sees login the
   * moment the splash's time is up instead of a build later. A page transition
   * still on its way is waited for as long as there is time to build login; one
   * that has not loaded by then leaves nothing to hold, and the move waits until
   * `at`. The splash screen keeps no history entry of its own.
   */
  async splashEndsAt(at: number): Promise<void> {
    this.splashOver = until(at);
    // Built before its code has loaded and its first build has been paid for out of
    // sight, login would hold the main thread for long: wait for that, within reason.
    const ready = this.prepared.get(LOGIN);
    await Promise.race([Promise.all([this.transition.whenLoaded(), ready]), until(at - LATEST_BUILD_MS)]);
    const animation = this.transition.heldUntil(at);
    if (!animation) await this.splashOver;
    await this.nav.navigateForward(LOGIN, { state: { [IN_PLACE]: true }, ...(animation ? { animation } : {}) });
  }

  /** Settles once the splash's time is up; at once where no splash counts down. */
  pastSplash(): Promise<void> {
    return this.splashOver;
  }

  /** Tells the flow that the screen at `path` is being loaded and prepared, until `done` settles. */
  preparing(path: string, done: Promise<void>): void {
    this.prepared.set(`/${path}`, done);
  }

  /** Log-out: back to the login screen in the stack, in the app's first history entry, so no member screen lies behind it. */
  async signedOut(): Promise<void> {
    await this.backToLogin();
  }

  /** A visitor on a public screen asks to sign in: login, and after signing in back to `url`, as for a member screen. */
  async signInFor(url: string): Promise<void> {
    this.afterSignIn = url;
    await this.backToLogin();
  }

  private async backToLogin(): Promise<void> {
    await this.nav.navigateForward(LOGIN, { state: { [AT_FIRST]: true } });
    // the move back through the history to that entry may end after the navigation
    // does, when the entry read at its end was still the one it left
    this.position = 0;
  }

  /**
   * Whether the session store holds a member. The store and the device storage
   * behind it come with the first screen that needs them, not with the start:
   * the usual start asks nothing of them. The module is asked for once: every
   * later guard then runs within the tap's own task, where a fresh dynamic
   * import would put each navigation a task (and often a frame) later.
   */
  async hasMember(): Promise<boolean> {
    this.store ??= import('../frame/session.store').then(
      ({ SessionStore }) => this.injector.get(SessionStore),
      (error: unknown) => {
        this.store = undefined; // a chunk that failed to load is asked for again next time
        throw error;
      },
    );
    return (await (await this.store).userId()) !== null;
  }

  /**
   * A signed-out visitor whom the browser's forward button takes onto a member
   * screen (one that log-out left ahead of login in the history) stays on login:
   * the move is undone. Sent to login in place, that entry would become a second
   * login, and back from it would show login again instead of leaving the app.
   */
  signedOutGoingForward(): boolean {
    if (!this.forwardInHistory) return false;
    this.location.back();
    return true;
  }

  /** Remembers where a signed-out visitor wanted to go; the guard sends them to login. */
  askedWhileSignedOut(url: string): void {
    this.afterSignIn = url;
  }

  private async take(step: StartStep): Promise<boolean> {
    if (step.history === 'quiet') return this.go(step.url, { skipLocationChange: true });
    if (step.history === 'inPlace') return this.go(step.url, { state: { [IN_PLACE]: true } });
    return this.go(step.url, {});
  }

  private async go(url: string, extras: NavigationExtras): Promise<boolean> {
    this.nav.setDirection('forward', false);
    try {
      return await this.router.navigateByUrl(url, extras);
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  /**
   * The browser's back and forward buttons move between history entries; which
   * way the stack moves follows from the entries' places, not from the order in
   * which this page life made its navigations (a reload starts that count anew).
   */
  private followBrowserHistory(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && event.navigationTrigger === 'popstate') {
        const to = trailOf(this.location.getState()).length - 1;
        this.forwardInHistory = to > this.position;
        this.nav.setDirection(to < this.position ? 'back' : 'forward');
        // The router marks a move within the history as replacing its entry; the
        // outlet would take that as "drop the top screen" and lose the one beneath.
        const navigation = this.router.currentNavigation();
        if (navigation) (navigation.extras as { replaceUrl?: boolean }).replaceUrl = false;
      } else if (event instanceof NavigationStart) {
        this.forwardInHistory = false;
      } else if (event instanceof NavigationEnd) {
        this.position = trailOf(this.location.getState()).length - 1;
        // shared links are opened in a browser; the phone shell always starts at the root
        this.sponsors.follow(event.urlAfterRedirects);
      }
    });
  }
}

/** Member screens need a signed-in member; a visitor goes to login, and on to the screen after signing in. */
export const memberOnly: CanActivateFn = async (_route, state) => {
  const flow = inject(ScreenFlow);
  const login = inject(Router).parseUrl(LOGIN);
  if (await flow.hasMember()) return true;
  if (flow.signedOutGoingForward()) return false;
  flow.askedWhileSignedOut(state.url);
  return login;
};
