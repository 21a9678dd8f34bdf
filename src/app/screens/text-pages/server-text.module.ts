import { NgModule } from '@angular/core';
import { StagedDirective } from '../../ui/staged/staged';
import { ServerTextPage } from './server-text.page';
import { SCREEN_KIT } from '../../ui/screen-kit';

/** The shared text page; each text page's module imports it and provides its row of the table. */
@NgModule({
  declarations: [ServerTextPage],
  imports: [SCREEN_KIT, StagedDirective],
  exports: [ServerTextPage],
})
export class ServerTextPageModule {}
