/*
 * Declares the mobile verification page and serves it at the empty child path; CodeCheckModule is
 * imported because the page reuses the code check template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CodeCheckModule } from '../../ui/code-check/code-check.module';
import { MobileverifyPage } from './mobileverify.page';

@NgModule({
  declarations: [MobileverifyPage],
  imports: [CodeCheckModule, RouterModule.forChild([{ path: '', component: MobileverifyPage }])],
})
export class MobileverifyPageModule {}
