/*
 * Declares ForgotpassverifyPage at the empty child path and imports CodeCheckModule, because the
 * page reuses the code check's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CodeCheckModule } from '../../ui/code-check/code-check.module';
import { ForgotpassverifyPage } from './forgotpassverify.page';

@NgModule({
  declarations: [ForgotpassverifyPage],
  imports: [CodeCheckModule, RouterModule.forChild([{ path: '', component: ForgotpassverifyPage }])],
})
export class ForgotpassverifyPageModule {}
