/*
 * Puts together the account screen: the page, the segment and scrolling parts its template may
 * draw on, and a route with an empty path, so the address is decided by the routes that load this
 * module.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { wallet } from 'ionicons/icons';
import { PageScrollDirective } from '../../ui/long-list/page-scroll.directive';
import { WholeTextDirective } from '../../ui/long-list/whole-text.directive';
import { AccountPage } from './account.page';
import { StagedDirective } from '../../ui/staged/staged';
import { SCREEN_KIT } from '../../ui/screen-kit';

// Runs when this file is first evaluated, so the icon is registered before the page can be
// created.
addIcons({ wallet });

@NgModule({
  declarations: [AccountPage],
  imports: [
    SCREEN_KIT,
    StagedDirective,
    IonSegment,
    IonSegmentButton,
    ScrollingModule,
    PageScrollDirective,
    WholeTextDirective,
    RouterModule.forChild([{ path: '', component: AccountPage }]),
  ],
})
export class AccountPageModule {}
