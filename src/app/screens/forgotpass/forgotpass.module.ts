/*
 * Routes the empty child path to the new-password screen and registers its `location` icon once,
 * as the module loads; ReactiveFormsModule serves the page's form group.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { ForgotpassPage } from './forgotpass.page';
import { SCREEN_KIT } from '../../ui/screen-kit';

addIcons({ location });

@NgModule({
  declarations: [ForgotpassPage],
  imports: [SCREEN_KIT, ReactiveFormsModule, RouterModule.forChild([{ path: '', component: ForgotpassPage }])],
})
export class ForgotpassPageModule {}
