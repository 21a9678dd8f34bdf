import { Component, EnvironmentInjector, Injector, inject, isDevMode } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { runsInPhoneShell } from './frame/phone-shell';
import { PageTransition } from './navigation/page-transition';
import { ReachNotice } from './frame/reach-notice';
import { ScreenFlow } from './navigation/screen-flow';
import { AfterFirstPaintPreloading } from './start-up/preloading';

/**
 * The application container: the one stacked outlet, and above it the frame's one
 * line that says when the academy cannot be reached. Inside the
 * phone shell every start, a reload included, begins at the empty path and so at
 * the splash screen; in a browser the address the member opened decides.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app [class.out-of-reach]="reach.text() !== null">
    <p class="reach-notice" role="status">{{ reach.text() }}</p>
    <ion-router-outlet [animation]="transition.animation()!"></ion-router-outlet>
  </ion-app>`,
})
export class AppComponent {
  protected readonly reach = inject(ReachNotice);
  /** Until the page transition has loaded, the outlet looks it up itself (the input is then unset). */
  protected readonly transition = inject(PageTransition);

  constructor() {
    // On a phone, a back-button listener switches off the web view's own going back,
    // so the screen framework's back handling alone takes a screen off the stack. The
    // phone shell puts its bridge on the page before the app runs; a browser loads no
    // bridge code here.
    const inPhoneShell = runsInPhoneShell();
    const injector = inject(Injector);
    if (inPhoneShell) {
      void import('./frame/phone').then(({ PhoneBridge }) => injector.get(PhoneBridge).onBackButton(() => undefined));
    }
    const flow = inject(ScreenFlow);
    void flow.start(inPhoneShell);
    // What an earlier payment still owes is posted once the screens the start leads to have loaded,
    // its code outside the first download: on a slow network it would share the line with login's code.
    void flow.started
      .then(() => injector.get(AfterFirstPaintPreloading).firstScreensLoaded)
      .then(() => import('./frame/pending-orders'))
      .then(({ PendingOrders }) => injector.get(PendingOrders).completeEarlier())
      .catch((error: unknown) => console.error('the earlier orders were not sent', error));
    // In a browser the service worker keeps the app's files for the next visit; its
    // code comes once the first screen is up, outside the first download.
    if (!inPhoneShell && !isDevMode()) {
      const environment = inject(EnvironmentInjector);
      void flow.started
        .then(() => import('./start-up/app-cache'))
        .then(({ startAppCache }) => startAppCache(environment))
        .catch((error: unknown) => console.error('the app cache did not start', error));
    }
  }
}
