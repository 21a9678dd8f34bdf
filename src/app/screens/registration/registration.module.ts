/*
 * Serves the registration page at the empty child path; the page borrows the member form's
 * template, so `MemberFormModule` is imported for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MemberFormModule } from '../../ui/member-form/member-form.module';
import { RegistrationPage } from './registration.page';

@NgModule({
  declarations: [RegistrationPage],
  imports: [MemberFormModule, RouterModule.forChild([{ path: '', component: RegistrationPage }])],
})
export class RegistrationPageModule {}
