import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StagedDirective } from '../staged/staged';
import { ServerTextPage } from './server-text-page';

/** The shared text page; each text page's module imports it and provides its row of the table. */
@NgModule({
  declarations: [ServerTextPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, StagedDirective],
  exports: [ServerTextPage],
})
export class ServerTextPageModule {}
