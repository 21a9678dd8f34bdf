/*
 * Declares the catalogue screen as the default child route and brings in the footer bar and the
 * carousel directives for its template.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FooterBarComponent } from '../../ui/footer-bar/footer-bar.component';
import { NearScreenDirective } from '../../ui/shop/near-screen.directive';
import { QueuedCarouselDirective } from '../../ui/shop/queued-carousel.directive';
import { StagedDirective } from '../../ui/staged/staged';
import { CourseDashPage } from './course-dash.page';
import { SCREEN_KIT } from '../../ui/screen-kit';

/**
 * The schema lets the template use swiper-container, a custom element that Angular would otherwise
 * reject as unknown.
 */
@NgModule({
  declarations: [CourseDashPage],
  imports: [
    SCREEN_KIT,
    FooterBarComponent,
    QueuedCarouselDirective,
    NearScreenDirective,
    StagedDirective,
    RouterModule.forChild([{ path: '', component: CourseDashPage }]),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CourseDashPageModule {}
