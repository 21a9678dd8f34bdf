import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { PageScrollDirective } from '../../ui/long-list/page-scroll.directive';
import { ServerListPage } from './server-list.page';
import { SCREEN_KIT } from '../../ui/screen-kit';

addIcons({ calendar });

/** The shared list page; each list screen's module imports it and provides its row of the table. */
@NgModule({
  declarations: [ServerListPage],
  imports: [SCREEN_KIT, IonCard, IonCardContent, PageScrollDirective],
  exports: [ServerListPage],
})
export class ServerListPageModule {}
