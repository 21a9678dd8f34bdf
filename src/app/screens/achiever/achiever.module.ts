import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DateRangeComponent } from '../../ui/date-range/date-range.component';
import { PageScrollDirective } from '../../ui/long-list/page-scroll.directive';
import { RowTableComponent } from '../../ui/long-list/row-table.component';
import { AchieverPage } from './achiever.page';
import { StagedDirective } from '../../ui/staged/staged';

@NgModule({
  declarations: [AchieverPage],
  imports: [
    StagedDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    DateRangeComponent,
    RowTableComponent,
    PageScrollDirective,
    RouterModule.forChild([{ path: '', component: AchieverPage }]),
  ],
})
export class AchieverPageModule {}
