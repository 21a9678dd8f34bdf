import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AnimationBuilder } from '@ionic/core/components';
import { load as loadIosTransition } from '@ionic/core/components/by-name/load/iosTransitionAnimation.js';
import { load as loadMdTransition } from '@ionic/core/components/by-name/load/mdTransitionAnimation.js';
import { ActivatedRouteSnapshot, NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, concat, defer, filter, finalize, firstValueFrom, from, ignoreElements, switchMap } from 'rxjs';
import { PageTransition } from '../navigation/page-transition';
import { runsInPhoneShell } from '../frame/phone-shell';
import { ScreenFlow } from '../navigation/screen-flow';

/** About the longest that building one screen out of sight takes on a slow phone. */
const BUILD_TIME_MS = 30;

/**
 * The page's root element says whether the start's background work (preloading,
 * warm-ups, screens built once) is under way: `data-start-up="busy"` while any of
 * it is pending, `"done"` once none is. Whatever measures the app's own work waits
 * for "done", so that none of this runs inside the time it measures: the last of
 * the start's four signals (ARCHITECTURE.md, "The start's timeline").
 */
export const START_UP_ATTRIBUTE = 'data-start-up';

/** Counts the start's background work and shows on the page's root element whether any is pending. */
export class StartUpWork {
  private pending = 0;

  /** Counts `work` as pending until it settles; its outcome is passed on unchanged. */
  track<T>(work: Promise<T>): Promise<T> {
    this.change(+1);
    return work.finally(() => this.change(-1));
  }

  private change(by: number): void {
    this.pending += by;
    document.documentElement.setAttribute(START_UP_ATTRIBUTE, this.pending > 0 ? 'busy' : 'done');
  }
}

/** How long the idle moment that `whenIdle` found has left, in milliseconds. */
export type IdleTimeLeft = () => number;

/**
 * Resolves when the browser is idle (or after a short wait where it cannot say),
 * with how long that idle moment has left.
 */
export function whenIdle(): Promise<IdleTimeLeft> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: (deadline: IdleDeadline) => void, opts?: { timeout: number }) => void })
      .requestIdleCallback;
    if (idle) idle((deadline) => resolve(() => deadline.timeRemaining()), { timeout: 2000 });
    else setTimeout(() => resolve(() => 0), 200);
  });
}

/**
 * Code that the screen after the splash needs beyond its own module, and that
 * would otherwise be fetched only while it is being built: the screen framework's
 * page transition (fetched at the first animated move, by mode) and, in a browser,
 * the web side of the device storage (fetched at the first read of the session).
 */
function loadWhatTheFirstMoveNeeds(transition: PageTransition): Promise<unknown> {
  const ios = document.documentElement.getAttribute('mode') === 'ios';
  // the files the screen framework's own lazy import of its page transition names (see scripts/ionic-pieces.ts)
  const animation: Promise<AnimationBuilder> = ios ? loadIosTransition() : loadMdTransition();
  return Promise.all([
    // the transition is handed over as soon as it is there: the splash's move holds it until its time
    animation.then((loaded) => transition.provide(loaded)),
    runsInPhoneShell() ? undefined : import('@capacitor/preferences/dist/esm/web.js'),
  ]).catch((error: unknown) => console.error('preloading failed', error));
}

/** The code of a warm-up and its markup, as a build to run; a failure of either is logged, never thrown. */
function warmUpCode(markup: unknown, givesWay?: () => boolean): Promise<() => Promise<void>> {
  const nothing = async () => undefined;
  if (typeof markup !== 'function') return Promise.resolve(nothing);
  return Promise.all([(markup as () => Promise<unknown>)(), import('./warm-up')])
    .then(([html, { warmUp }]) =>
      typeof html === 'string' ? () => warmUp(html, givesWay).catch((error: unknown) => console.error('warm-up failed', error)) : nothing,
    )
    .catch((error: unknown) => {
      console.error('warm-up code did not load', error);
      return nothing;
    });
}

/** The route table's entry of the screen now shown. */
function shownRoute(router: Router): Route | null {
  for (let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root; route; route = route.firstChild) {
    if (route.routeConfig) return route.routeConfig;
  }
  return null;
}

/** Whether the screen now shown is one marked `splash` in the route table. */
function onSplash(router: Router): boolean {
  return shownRoute(router)?.data?.['splash'] === true;
}

/**
 * Loads every screen module in the background once the start has put its first
 * screen up (the splash screen, or the screen an address opens over its rebuilt
 * stack): first the routes marked `preloadFirst` (the screens the splash leads to)
 * with what their first build needs; all the rest only once the member is past
 * the splash screen and the browser is idle, so that on a slow network preloading
 * never competes with the first paint or with the screen that comes next.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPaintPreloading implements PreloadingStrategy {
  private readonly started: Promise<void>;
  private readonly ready: Promise<void>;
  private readonly firstLoads: Array<Promise<void>> = [];
  /**
   * Settles once the routes marked `preloadFirst` have loaded (or failed to), and
   * what their first build needs with them: what the start fetches beyond them
   * waits for it, so as not to share the line with them.
   */
  readonly firstScreensLoaded: Promise<void>;

  private readonly router = inject(Router);
  private readonly flow = inject(ScreenFlow);
  private readonly injector = inject(EnvironmentInjector);
  private screensBuilt = false;
  private readonly work = new StartUpWork();

  constructor() {
    const router = this.router;
    const ended = router.events.pipe(filter((event) => event instanceof NavigationEnd));
    const transition = inject(PageTransition);
    this.started = this.flow.started;
    const pastSplash = this.started.then(() =>
      onSplash(router) ? firstValueFrom(ended.pipe(filter(() => !onSplash(router)))).then(() => undefined) : undefined,
    );
    this.firstScreensLoaded = this.started
      .then(() => loadWhatTheFirstMoveNeeds(transition))
      .then(() => Promise.all(this.firstLoads))
      .then(() => undefined);
    this.ready = Promise.all([this.firstScreensLoaded, pastSplash])
      .then(() => whenIdle())
      .then(() => undefined);
    this.warmUpWhenShown(ended);
    // the toast's and the spinner's code, which no first screen shows, before the member's first request
    void this.work.track(this.ready.then(() => import('../frame/overlays')).catch((error: unknown) => console.error('preloading failed', error)));
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return defer(() => {
      let settled = () => undefined as void;
      void this.work.track(new Promise<void>((resolve) => (settled = resolve)));
      return this.loadInTurn(route, load).pipe(finalize(() => settled()));
    });
  }

  private loadInTurn(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preloadFirst'] !== true) return from(this.ready).pipe(switchMap(() => load()));
    // One after another, in the route table's order: on a slow network the screen the
    // splash leads to has the line to itself, and is loaded and warmed well before
    // its turn, instead of sharing it with the screen after it.
    const previous = this.firstLoads[this.firstLoads.length - 1] ?? this.started;
    let loaded = () => undefined as void;
    const prepared = new Promise<void>((resolve) => (loaded = resolve));
    this.firstLoads.push(prepared);
    this.flow.preparing(route.path ?? '', prepared);
    return from(previous).pipe(
      switchMap(() => {
        const warmUp = this.warmUpOnSplash(route);
        return concat(load(), defer(() => from(warmUp.then((build) => build()))).pipe(ignoreElements()));
      }),
      finalize(() => loaded()),
    );
  }

  /**
   * While the splash shows, what the screen after it builds first is built once
   * out of sight: the route's `warmUp` loads the markup (see warm-up.ts). Its code
   * is asked for alongside the screen's own, not a round trip after it; the
   * build, which this resolves to, waits for the screen's module.
   */
  private warmUpOnSplash(route: Route): Promise<() => Promise<void>> {
    // once the splash moves on (and builds the screen itself), the warm-up gives way
    const movingOn = () => !onSplash(this.router) || this.router.currentNavigation() !== null;
    return warmUpCode(onSplash(this.router) ? route.data?.['warmUp'] : undefined, movingOn);
  }

  /**
   * Once a screen whose route has `warmUpWhenShown` is up, and the start's own
   * loading is done and the browser idle, that markup is built out of sight
   * (what the screens it leads to build first), and then each of those screens
   * once. Once per page life.
   */
  private warmUpWhenShown(ended: Observable<unknown>): void {
    const done = new Set<Route>();
    ended.subscribe(() => {
      const route = shownRoute(this.router);
      const markup: unknown = route?.data?.['warmUpWhenShown'];
      if (!route || typeof markup !== 'function' || done.has(route)) return;
      done.add(route);
      void this.work.track(
        this.ready
          .then(() => whenIdle())
          .then(() => warmUpCode(markup))
          .then((build) => build())
          .then(() => this.buildScreensOnce(route, ended)),
      );
    });
  }

  /**
   * Every screen the start does not build itself is built once out of sight, in
   * idle moments while `on` is the screen on show and no move is under way, as
   * many in one as its time allows (see screen-warm-up.ts): once the member has
   * moved on, the screen they are on has the main thread to itself. The screens
   * that `on` links to come first.
   */
  private async buildScreensOnce(on: Route, ended: Observable<unknown>): Promise<void> {
    if (this.screensBuilt) return;
    this.screensBuilt = true;
    const code = await import('./screen-warm-up').catch((error: unknown) => console.error('screen warm-up code did not load', error));
    if (!code) return;
    const { buildScreenOnce, inLinkOrder } = code;
    const screens = inLinkOrder(
      this.router.config.filter((route) => route.loadChildren && route.data?.['splash'] !== true && route.data?.['preloadFirst'] !== true),
    );
    let timeLeft = await this.idleOn(on, ended);
    for (const route of screens) {
      // another build fits in the idle moment when it has the time a slow screen's build takes
      if (timeLeft() < BUILD_TIME_MS || !this.stillOn(on)) timeLeft = await this.idleOn(on, ended);
      await buildScreenOnce(route, this.injector);
    }
  }

  /** Settles at an idle moment while `route` is the screen on show and no move is under way. */
  private async idleOn(route: Route, ended: Observable<unknown>): Promise<IdleTimeLeft> {
    for (;;) {
      if (shownRoute(this.router) !== route) await firstValueFrom(ended.pipe(filter(() => shownRoute(this.router) === route)));
      const timeLeft = await whenIdle();
      if (this.stillOn(route)) return timeLeft;
    }
  }

  private stillOn(route: Route): boolean {
    return this.router.currentNavigation() === null && shownRoute(this.router) === route;
  }
}
