import { NgModule } from '@angular/core';
import { StagedDirective } from '../../ui/staged/staged';
import { MemberFormPage } from './member-form.page';
import { MemberInputsComponent } from '../../ui/member-inputs/member-inputs.component';
import { SCREEN_KIT } from '../../ui/screen-kit';

/** The shared registration form; each registration screen's module imports it and provides its row of the table. */
@NgModule({
  declarations: [MemberFormPage],
  imports: [SCREEN_KIT, StagedDirective, MemberInputsComponent],
  exports: [MemberFormPage],
})
export class MemberFormModule {}
