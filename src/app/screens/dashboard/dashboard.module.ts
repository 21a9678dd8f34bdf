import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { clipboard, grid, home, notifications, people, person, shareSocial, wallet } from 'ionicons/icons';
import { FooterBarComponent } from '../../ui/footer-bar/footer-bar.component';
import { DashboardPage } from './dashboard.page';

addIcons({ clipboard, grid, home, notifications, people, person, 'share-social': shareSocial, wallet });

@NgModule({
  declarations: [DashboardPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonIcon,
    IonRouterLinkWithHref,
    FooterBarComponent,
    RouterModule.forChild([{ path: '', component: DashboardPage }]),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DashboardPageModule {}
