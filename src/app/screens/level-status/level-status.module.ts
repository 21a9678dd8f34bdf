/*
 * Declares the level status page, which is not standalone, and serves it at the module's empty
 * child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LevelStatusPage } from './level-status.page';
import { SCREEN_KIT } from '../../ui/screen-kit';

@NgModule({
  declarations: [LevelStatusPage],
  imports: [SCREEN_KIT, RouterModule.forChild([{ path: '', component: LevelStatusPage }])],
})
export class LevelStatusPageModule {}
