/*
 * Shows the profile form at the route's empty path; ReactiveFormsModule is imported because the
 * page's inputs hang on a FormGroup, and MemberInputsComponent is imported directly, not declared.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { MemberInputsComponent } from '../../ui/member-inputs/member-inputs.component';
import { UpdateprofilePage } from './updateprofile.page';
import { SCREEN_KIT } from '../../ui/screen-kit';

@NgModule({
  declarations: [UpdateprofilePage],
  imports: [SCREEN_KIT, ReactiveFormsModule, MemberInputsComponent, RouterModule.forChild([{ path: '', component: UpdateprofilePage }])],
})
export class UpdateprofilePageModule {}
