/*
 * Bundles the list page with the Ionic components and the scroll directive that its template may
 * use, so that a module importing this one gets the page ready to show without importing those
 * parts itself.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { PageScrollDirective } from '../long-list/page-scroll.directive';
import { ServerListPage } from './server-list-page';

// Runs when this file is first loaded; from then on an `ion-icon` named `calendar` finds its
// drawing.
addIcons({ calendar });

/** The shared list page; each list screen's module imports it and provides its row of the table. */
@NgModule({
  declarations: [ServerListPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonIcon, PageScrollDirective],
  exports: [ServerListPage],
})
export class ServerListPageModule {}
