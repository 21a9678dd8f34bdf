/*
 * Joins the order history page with the shared screen kit and the footer bar, and serves it at the
 * empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { FooterBarComponent } from '../../ui/footer-bar/footer-bar.component';
import { OrderhistoryPage } from './orderhistory.page';
import { SCREEN_KIT } from '../../ui/screen-kit';

// The key is the name the icon is asked for by, here hyphenated, unlike the imported constant.
addIcons({ 'calendar-outline': calendarOutline });

@NgModule({
  declarations: [OrderhistoryPage],
  imports: [SCREEN_KIT, FooterBarComponent, RouterModule.forChild([{ path: '', component: OrderhistoryPage }])],
})
export class OrderhistoryPageModule {}
