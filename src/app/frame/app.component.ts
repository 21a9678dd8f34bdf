import { Component, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * The application container: the one stacked outlet and nothing else. Every
 * start, a reload included, begins at the empty path and so at the splash screen,
 * whatever address the web view was left at.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {
  constructor() {
    // On a phone, a back-button listener switches off the web view's own going back,
    // so the screen framework's back handling alone takes a screen off the stack. The
    // phone shell puts its bridge on the page before the app runs; a browser loads no
    // bridge code here.
    if (runsInPhoneShell()) {
      const injector = inject(Injector);
      void import('./phone').then(({ PhoneBridge }) => injector.get(PhoneBridge).onBackButton(() => undefined));
    }
    void inject(Router).navigateByUrl('', { replaceUrl: true });
  }
}

export function runsInPhoneShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
