import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { call, lockClosed } from 'ionicons/icons';
import { CodeCheckPage } from './code-check.page';
import { SCREEN_KIT } from '../../ui/screen-kit';

addIcons({ call, 'lock-closed': lockClosed });

/** The shared code check; each code check's page module imports it and provides its row of the table. */
@NgModule({
  declarations: [CodeCheckPage],
  imports: [SCREEN_KIT, ReactiveFormsModule],
  exports: [CodeCheckPage],
})
export class CodeCheckModule {}
