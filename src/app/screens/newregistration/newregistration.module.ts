/*
 * Serves the shared member form page at the module's empty child path; the MEMBER_FORM provider
 * hands it the newregistration settings, which make it this screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MemberFormModule } from '../../ui/member-form/member-form.module';
import { MemberFormPage } from '../../ui/member-form/member-form.page';
import { MEMBER_FORM, MEMBER_FORMS } from '../../ui/member-form/member-forms';

@NgModule({
  imports: [MemberFormModule, RouterModule.forChild([{ path: '', component: MemberFormPage }])],
  providers: [{ provide: MEMBER_FORM, useValue: MEMBER_FORMS.newregistration }],
})
export class NewregistrationPageModule {}
