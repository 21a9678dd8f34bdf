import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageScrollDirective } from '../../ui/long-list/page-scroll.directive';
import { LevelStatusBvPage } from './level-status-bv.page';

@NgModule({
  declarations: [LevelStatusBvPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    ScrollingModule,
    PageScrollDirective,
    RouterModule.forChild([{ path: '', component: LevelStatusBvPage }]),
  ],
})
export class LevelStatusBvPageModule {}
