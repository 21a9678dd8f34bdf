import { Component, inject } from '@angular/core';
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
    void inject(Router).navigateByUrl('', { replaceUrl: true });
  }
}
