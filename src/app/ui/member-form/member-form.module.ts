import { NgModule } from '@angular/core';
import { StagedDirective } from '../staged/staged';
import { MemberFormPage } from './member-form.page';
import { MemberInputsComponent } from './member-inputs.component';
import { SCREEN_KIT } from '../screen-kit';

/** The shared registration form; each registration screen's module imports it and provides its row of the table. */
@NgModule({
  declarations: [MemberFormPage],
  imports: [SCREEN_KIT, StagedDirective, MemberInputsComponent],
  exports: [MemberFormPage],
})
export class MemberFormModule {}
