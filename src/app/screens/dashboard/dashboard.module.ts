/*
 * Makes DashboardPage the screen at the empty child path, with the footer bar and the carousel
 * directive available to its template. Loading the module also registers the icons, before the
 * page is built.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { clipboard, grid, home, notifications, people, person, shareSocial, wallet } from 'ionicons/icons';
import { FooterBarComponent } from '../../ui/footer-bar/footer-bar.component';
import { DashboardPage } from './dashboard.page';
import { SCREEN_KIT } from '../../ui/screen-kit';
import { QueuedCarouselDirective } from '../../ui/shop/queued-carousel.directive';

// The keys are the strings by which entries name their icon, such as 'wallet'; a new icon name has
// to be added under exactly that string.
addIcons({ clipboard, grid, home, notifications, people, person, 'share-social': shareSocial, wallet });

@NgModule({
  declarations: [DashboardPage],
  imports: [SCREEN_KIT, FooterBarComponent, QueuedCarouselDirective, RouterModule.forChild([{ path: '', component: DashboardPage }])],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DashboardPageModule {}
