import { LocationStrategy, PathLocationStrategy } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, inject, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { SCREEN_ON_TOP } from './frame/screen-on-top';
import { screenOnTop } from './navigation/top-screen';
import { provideIonic } from './start-up/ionic';
import { runsInPhoneShell } from './frame/phone-shell';
import { AfterFirstPaintPreloading } from './start-up/preloading';
import { ScreenHistoryLocation } from './navigation/screen-history';

/** Failures are logged, never shown: a screen keeps working after any error. */
class LoggingErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(error);
  }
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: LoggingErrorHandler },
    // the phone's back button moves the stack itself; only a browser's history needs keeping in step
    { provide: LocationStrategy, useFactory: () => (runsInPhoneShell() ? inject(PathLocationStrategy) : new ScreenHistoryLocation()) },
    // the app itself makes the first navigation (see ScreenFlow.start)
    provideRouter(routes, withPreloading(AfterFirstPaintPreloading), withDisabledInitialNavigation()),
    { provide: SCREEN_ON_TOP, useValue: () => screenOnTop() },
  ],
};
