/*
 * Puts the course page on its child route and gives its templates the screen kit, the carousel
 * directive and custom elements; the share icon is registered by name as the module loads.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { CourseDetailsPage } from './course-details.page';
import { SCREEN_KIT } from '../../ui/screen-kit';
import { QueuedCarouselDirective } from '../../ui/shop/queued-carousel.directive';

addIcons({ 'share-social': shareSocial });

@NgModule({
  declarations: [CourseDetailsPage],
  imports: [SCREEN_KIT, QueuedCarouselDirective, RouterModule.forChild([{ path: '', component: CourseDetailsPage }])],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CourseDetailsPageModule {}
