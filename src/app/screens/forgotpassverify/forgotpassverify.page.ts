import { Component } from '@angular/core';
import { CODE_CHECKS, CodeCheckPage } from '../../ui/code-check/code-check.page';

/** Password recovery, first step: proves the mobile number with a one-time code. */
@Component({
  selector: 'app-forgotpassverify',
  templateUrl: '../../ui/code-check/code-check.page.html',
  styleUrl: '../../ui/code-check/code-check.page.scss',
  standalone: false,
})
export class ForgotpassverifyPage extends CodeCheckPage {
  protected readonly setup = CODE_CHECKS.forgotpassverify;
}
