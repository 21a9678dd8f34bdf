import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MemberFormModule } from '../../ui/member-form/member-form.module';
import { NewregistrationPage } from './newregistration.page';

@NgModule({
  declarations: [NewregistrationPage],
  imports: [MemberFormModule, RouterModule.forChild([{ path: '', component: NewregistrationPage }])],
})
export class NewregistrationPageModule {}
