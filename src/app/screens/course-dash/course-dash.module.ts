import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FooterBarComponent } from '../../ui/footer-bar/footer-bar.component';
import { NearScreenDirective } from '../../ui/shop/near-screen.directive';
import { QueuedCarouselDirective } from '../../ui/shop/queued-carousel.directive';
import { StagedDirective } from '../../ui/staged/staged';
import { CourseDashPage } from './course-dash.page';

@NgModule({
  declarations: [CourseDashPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    FooterBarComponent,
    QueuedCarouselDirective,
    NearScreenDirective,
    StagedDirective,
    RouterModule.forChild([{ path: '', component: CourseDashPage }]),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CourseDashPageModule {}
