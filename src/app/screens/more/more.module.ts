/*
 * Declares the menu page, serves it at the module's empty child path and registers the icons it
 * shows.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { addIcons } from 'ionicons';
import { arrowForward, call, cart, location, logOut, person, star, trendingUp } from 'ionicons/icons';
import { MorePage } from './more.page';
import { SCREEN_KIT } from '../../ui/screen-kit';

// The keys must match the icon names in the page's entries, such as 'trending-up'; a menu entry
// with a new icon needs it added here.
addIcons({ 'arrow-forward': arrowForward, call, cart, location, 'log-out': logOut, person, star, 'trending-up': trendingUp });

@NgModule({
  declarations: [MorePage],
  imports: [SCREEN_KIT, IonList, IonItem, IonRouterLink, RouterModule.forChild([{ path: '', component: MorePage }])],
})
export class MorePageModule {}
