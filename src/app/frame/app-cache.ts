import { type Provider, isDevMode, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { SwRegistrationOptions } from '@angular/service-worker';
import { filter, from, switchMap, take } from 'rxjs';
import { runsInPhoneShell } from './app.component';
import { whenIdle } from './preloading';

/**
 * In a browser, Angular's service worker keeps the app's own files (ngsw-config.json
 * says which: never the Backend API or the gateway's script), so that a return visit
 * starts from the cache and without a network. Inside the phone shell the files come
 * from the package itself and no worker is registered.
 *
 * It registers once the first screen is up and the browser is idle, so that its
 * downloads do not compete with the first paint.
 */
export function provideAppCacheOptions(): Provider {
  return {
    provide: SwRegistrationOptions,
    useFactory: (): SwRegistrationOptions => {
      const router = inject(Router);
      return {
        enabled: !isDevMode() && !runsInPhoneShell(),
        registrationStrategy: () =>
          router.events.pipe(
            filter((event) => event instanceof NavigationEnd),
            take(1),
            switchMap(() => from(whenIdle())),
          ),
      };
    },
  };
}
