/*
 * Routes the shared code check page at this module's empty path and provides the sign-up row,
 * which the page injects as `CODE_CHECK`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CodeCheckModule } from './code-check.module';
import { CodeCheckPage } from './code-check.page';
import { CODE_CHECK, CODE_CHECKS } from './code-checks';

@NgModule({
  imports: [CodeCheckModule, RouterModule.forChild([{ path: '', component: CodeCheckPage }])],
  providers: [{ provide: CODE_CHECK, useValue: CODE_CHECKS.mobileverify }],
})
export class MobileverifyPageModule {}
