import { ScrollingModule } from '@angular/cdk/scrolling';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertSelect } from '../../ui/alert-select/alert-select';
import { PageScrollDirective } from '../../ui/long-list/page-scroll.directive';
import { LevelStatusBvPage } from './level-status-bv.page';
import { StagedDirective } from '../../ui/staged/staged';

@NgModule({
  declarations: [LevelStatusBvPage],
  imports: [
    StagedDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    AlertSelect,
    ScrollingModule,
    PageScrollDirective,
    RouterModule.forChild([{ path: '', component: LevelStatusBvPage }]),
  ],
  // the picker's elements are the screen framework's own (see AlertSelect)
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LevelStatusBvPageModule {}
