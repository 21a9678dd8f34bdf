import {
  APP_INITIALIZER,
  DOCUMENT,
  type EnvironmentInjector,
  type Provider,
  createEnvironmentInjector,
  inject,
  isDevMode,
  runInInjectionContext,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { SwRegistrationOptions, SwUpdate, type VersionReadyEvent, provideServiceWorker } from '@angular/service-worker';
import { filter, from, switchMap, take } from 'rxjs';
import { runsInPhoneShell } from '../frame/phone-shell';
import { whenIdle } from './preloading';
import { ScreenFlow } from '../navigation/screen-flow';
import { isUsualStart } from '../navigation/screen-stack';

/**
 * In a browser, Angular's service worker keeps the app's own files (ngsw-config.json
 * says which: never the Backend API or the gateway's script), so that a return visit
 * starts from the cache and without a network. Inside the phone shell the files come
 * from the package itself and no worker is registered.
 *
 * It registers once the first screen after the splash screen is up, the splash's
 * time is over (login is built a little before, out of sight) and the browser is
 * idle: its downloads of every file then compete neither with the first paint nor
 * with the splash screen's loading of the screens.
 */
export function provideAppCacheOptions(): Provider {
  return {
    provide: SwRegistrationOptions,
    useFactory: (): SwRegistrationOptions => {
      const router = inject(Router);
      const flow = inject(ScreenFlow);
      return {
        enabled: !isDevMode() && !runsInPhoneShell(),
        registrationStrategy: () =>
          router.events.pipe(
            filter((event) => event instanceof NavigationEnd && !isUsualStart(event.urlAfterRedirects)),
            take(1),
            switchMap(() => from(flow.pastSplash().then(() => whenIdle()))),
          ),
      };
    },
  };
}

/**
 * A start served from the kept files asks the worker at once whether the server has
 * a newer build. When the newer build is ready while the splash screen is still up,
 * the app starts again in it; found later, the worker starts it the next time.
 */
export function startNewBuildDuringSplash(): void {
  const updates = inject(SwUpdate);
  if (!updates.isEnabled || !navigator.serviceWorker.controller) return;
  const router = inject(Router);
  const page = inject(DOCUMENT);
  updates.versionUpdates
    .pipe(
      filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'),
      take(1),
    )
    .subscribe(() => {
      // the splash screen's addresses: nothing has been typed there yet
      if (isUsualStart(router.url)) page.location.reload();
    });
  // without a network the check fails, and the kept build runs as it is
  updates.checkForUpdate().catch(() => undefined);
}

/**
 * Starts the worker in an injector of its own, once the first screen is up: the
 * worker's Angular side is then a chunk of its own, not part of the first download.
 * The service worker package registers the worker in its app initializer, which an
 * injector made after the start does not run by itself.
 */
export function startAppCache(parent: EnvironmentInjector): void {
  const injector = createEnvironmentInjector([provideServiceWorker('ngsw-worker.js'), provideAppCacheOptions()], parent);
  runInInjectionContext(injector, () => {
    for (const initialize of injector.get(APP_INITIALIZER, [])) void initialize();
    startNewBuildDuringSplash();
  });
}
