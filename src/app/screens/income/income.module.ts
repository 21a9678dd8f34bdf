/*
 * Routes the empty child path to the income screen and brings in the two segment components for
 * its switch between views; the `wallet` icon is registered once, as the module loads.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { wallet } from 'ionicons/icons';
import { IncomePage } from './income.page';
import { StagedDirective } from '../../ui/staged/staged';
import { SCREEN_KIT } from '../../ui/screen-kit';

addIcons({ wallet });

@NgModule({
  declarations: [IncomePage],
  imports: [SCREEN_KIT, StagedDirective, IonSegment, IonSegmentButton, RouterModule.forChild([{ path: '', component: IncomePage }])],
})
export class IncomePageModule {}
