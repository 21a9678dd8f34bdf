import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { FooterBarComponent } from '../../ui/footer-bar/footer-bar.component';
import { OrderhistoryPage } from './orderhistory.page';

addIcons({ 'calendar-outline': calendarOutline });

@NgModule({
  declarations: [OrderhistoryPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonIcon,
    FooterBarComponent,
    RouterModule.forChild([{ path: '', component: OrderhistoryPage }]),
  ],
})
export class OrderhistoryPageModule {}
