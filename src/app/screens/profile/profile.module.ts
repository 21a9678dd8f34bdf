/*
 * Equips the profile page with the shared kit, staged drawing and router links, and serves it at
 * the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { StagedDirective } from '../../ui/staged/staged';
import { ProfilePage } from './profile.page';
import { SCREEN_KIT } from '../../ui/screen-kit';

// Done at load time, before the page can ask for `pencil`.
addIcons({ pencil });

@NgModule({
  declarations: [ProfilePage],
  imports: [SCREEN_KIT, StagedDirective, IonRouterLink, RouterModule.forChild([{ path: '', component: ProfilePage }])],
})
export class ProfilePageModule {}
