/*
 * Loads the shared member form page at its empty child path and hands it the self sign-up row
 * through the MEMBER_FORM token.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MemberFormModule } from './member-form.module';
import { MemberFormPage } from './member-form.page';
import { MEMBER_FORM, MEMBER_FORMS } from './member-forms';

@NgModule({
  imports: [MemberFormModule, RouterModule.forChild([{ path: '', component: MemberFormPage }])],
  providers: [{ provide: MEMBER_FORM, useValue: MEMBER_FORMS.registration }],
})
export class RegistrationPageModule {}
