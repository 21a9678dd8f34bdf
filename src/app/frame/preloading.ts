import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, from, switchMap, take } from 'rxjs';

/** Resolves when the browser is idle (or after a short wait where it cannot say). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => void })
      .requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/** The phone shell puts its bridge on the page before the app runs; the bridge's own code is not needed to ask. */
function inPhoneShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * Code that the screen after the splash needs beyond its own module, and that
 * would otherwise be fetched only while it is being built: the screen framework's
 * page transition (fetched at the first animated move, by mode) and, in a browser,
 * the web side of the device storage (fetched at the first read of the session).
 */
function loadWhatTheFirstMoveNeeds(): Promise<unknown> {
  const ios = document.documentElement.getAttribute('mode') === 'ios';
  return Promise.all([
    // the modules the screen framework's own lazy import of its page transition resolves to
    ios ? import('@ionic/core/components/p-DiqHxuia.js') : import('@ionic/core/components/p-ls85vUWB.js'),
    inPhoneShell() ? undefined : import('@capacitor/preferences/dist/esm/web.js'),
  ]).catch((error: unknown) => console.error('preloading failed', error));
}

/**
 * Loads every screen module in the background once the first navigation has
 * ended: first the routes marked `preloadFirst` (the screen the splash leads to)
 * with what their first build needs, then, once the browser is idle, all the rest,
 * so that preloading never competes with the first paint or with the next screen.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPaintPreloading implements PreloadingStrategy {
  private readonly started: Promise<void>;
  private readonly ready: Promise<void>;

  constructor() {
    const router = inject(Router);
    this.started = new Promise<void>((resolve) => {
      router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd),
          take(1),
        )
        .subscribe(() => resolve());
    });
    this.ready = this.started.then(() => loadWhatTheFirstMoveNeeds()).then(() => whenIdle());
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const when = route.data?.['preloadFirst'] === true ? this.started : this.ready;
    return from(when).pipe(switchMap(() => load()));
  }
}
