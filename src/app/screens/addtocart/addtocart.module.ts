/*
 * Puts the cart screen on the empty child path and registers the trash icon by name as soon as the
 * module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { AddtocartPage } from './addtocart.page';
import { SCREEN_KIT } from '../../ui/screen-kit';

addIcons({ trash });

@NgModule({
  declarations: [AddtocartPage],
  imports: [SCREEN_KIT, RouterModule.forChild([{ path: '', component: AddtocartPage }])],
})
export class AddtocartPageModule {}
