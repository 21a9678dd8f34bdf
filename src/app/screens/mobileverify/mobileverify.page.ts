import { Component } from '@angular/core';
import { CODE_CHECKS, CodeCheckPage } from '../../ui/code-check/code-check.page';

/** Sign-up, first step: proves the mobile number with a one-time code. */
@Component({
  selector: 'app-mobileverify',
  templateUrl: '../../ui/code-check/code-check.page.html',
  styleUrl: '../../ui/code-check/code-check.page.scss',
  standalone: false,
})
export class MobileverifyPage extends CodeCheckPage {
  protected readonly setup = CODE_CHECKS.mobileverify;
}
