import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { ScreenFlow } from './screen-flow';

/** Resolves when the browser is idle (or after a short wait where it cannot say). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => void }).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Loads every screen module in the background once the start has put its first
 * screen up (the splash screen, or the screen an address opens over its rebuilt
 * stack) and the browser is idle, so that preloading never competes with the
 * first paint and a first visit does not wait for its module.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPaintPreloading implements PreloadingStrategy {
  private readonly ready: Promise<void>;

  constructor() {
    this.ready = inject(ScreenFlow).started.then(whenIdle);
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.ready).pipe(switchMap(() => load()));
  }
}
