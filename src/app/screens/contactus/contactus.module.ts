/*
 * Declares the contact screen as the default child route of its module and registers the call and
 * mail icons with ionicons as soon as it is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { call, mail } from 'ionicons/icons';
import { ContactusPage } from './contactus.page';
import { StagedDirective } from '../../ui/staged/staged';
import { SCREEN_KIT } from '../../ui/screen-kit';

addIcons({ call, mail });

@NgModule({
  declarations: [ContactusPage],
  imports: [SCREEN_KIT, StagedDirective, RouterModule.forChild([{ path: '', component: ContactusPage }])],
})
export class ContactusPageModule {}
