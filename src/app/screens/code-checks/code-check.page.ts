import { Component, inject, signal } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { Router } from '@angular/router';
import { AccountsApi, serverKeepsCode } from '../../frame/api/accounts';
import { Feedback, limitRefusal, withReason } from '../../frame/feedback';
import { mobileNumber, mobileText } from '../../frame/mobile';
import { CODE_CHECK } from './code-checks';
import { ProvenCodes } from '../../frame/proven-code';
import { sentOnce } from '../../frame/sent-once';
import { rewriteTyped } from '../../ui/typed-text';

const FAILED = 'An error occurred. Please try again later.';
const MOBILE_LENGTH = 10;

/** A numeric control: '' until typed, then the number, null once emptied. */
type Numeric = number | string | null;

/** Ten characters, or the thirteen of a number that begins with its country code. */
function tenAtMost(text: string): string {
  return text.slice(0, text.startsWith('+') ? MOBILE_LENGTH + 3 : MOBILE_LENGTH);
}

/**
 * A one-time code check: ask for a code for a ten-digit number, then pass on when
 * the typed code is right. A server that hands the code over in its reply has it
 * compared here on the phone; one that answers a plain success is asked whether
 * the typed code is right, and the code goes on with the number to the next screen.
 */
@Component({
  selector: 'app-code-check',
  templateUrl: './code-check.page.html',
  styleUrl: './code-check.page.scss',
  standalone: false,
})
export class CodeCheckPage {
  protected readonly setup = inject(CODE_CHECK);
  private readonly accounts = inject(AccountsApi);
  private readonly feedback = inject(Feedback);
  private readonly router = inject(Router);
  private readonly proven = inject(ProvenCodes);

  protected readonly form = inject(FormBuilder).nonNullable.group({
    mobile: '' as Numeric,
    otp: '' as Numeric,
  });

  /** The code field and "Submit" are shown. */
  readonly showOTP = signal(false);
  /** The expected code: the whole reply of the last accepted code request. */
  readonly otp = signal<unknown>(undefined);
  /** The number of the last accepted code request. */
  readonly mobileNumber = signal<number | undefined>(undefined);

  /**
   * The field shows the number as the requests will carry it, without the
   * separators and the prefix a pasted number brings, and keeps its first ten
   * characters while the user types; the rest is cut off at once.
   */
  protected keepTen(event: Event): void {
    rewriteTyped(event, this.form.controls.mobile, (text) => tenAtMost(mobileText(text)));
  }

  /** "Get OTP". */
  @sentOnce
  async showOTPInput(): Promise<void> {
    const { mobile: written, otp } = this.form.getRawValue();
    const mobile = mobileNumber(written);
    if (mobile === '') {
      await this.feedback.presentToast('Please fill in all required data.');
      return;
    }
    if (String(mobile).length !== MOBILE_LENGTH) {
      await this.feedback.presentToast('Please fill in a 10-digit mobile number.');
      return;
    }
    await this.feedback.timedOverlay(2000);
    // the form's values as they stand; the code field only once it is on screen
    const asked = await (this.showOTP() ? this.accounts.askCode(this.setup.code, mobile, otp) : this.accounts.askCode(this.setup.code, mobile));
    if (asked.kind === 'failed') {
      await this.feedback.dismiss();
      // a number or address that must wait is told for how long
      await this.feedback.presentToast(withReason(FAILED, limitRefusal(asked.reply)));
      return;
    }
    if (asked.kind === 'registered') {
      await this.feedback.presentToast('Mobile number is already registered. Please register with a different number.');
      return;
    }
    // a refusal that says why (recovery for a number that belongs to no member): the number stays to be corrected
    if (asked.kind === 'refused') {
      await this.feedback.presentToast(asked.reason);
      return;
    }
    this.showOTP.set(true);
    this.otp.set(asked.expected);
    this.mobileNumber.set(mobile as number);
    // a server that keeps the code says that it has sent it; a bare code says nothing
    if (asked.notice) await this.feedback.presentToast(asked.notice);
  }

  /** "Submit": only a typed number can be the code, and only when it is the expected one or the server accepts it. */
  @sentOnce
  async verify_submit(): Promise<void> {
    const typed = this.form.controls.otp.value;
    const expected = this.otp();
    const mobile = this.mobileNumber();
    if (serverKeepsCode(expected) && typeof typed === 'number' && mobile !== undefined) {
      await this.askServer(mobile, typed);
      return;
    }
    if (typeof typed === 'number' && typed === expected) {
      await this.router.navigate([this.setup.next, { mobile }]);
      return;
    }
    await this.feedback.presentToast('Incorrect OTP. Please try again.');
  }

  /** The server keeps the code: it says whether the typed one is right, and the next screen carries it on. */
  private async askServer(mobile: number, otp: number): Promise<void> {
    const answer = await this.accounts.checkCode(this.setup.code, mobile, otp);
    if (!answer.ok) {
      await this.feedback.presentToast(withReason(FAILED, limitRefusal(answer.reply)));
      return;
    }
    if (!answer.accepted) {
      await this.feedback.presentToast('Incorrect OTP. Please try again.');
      return;
    }
    this.proven.keep(this.setup.next, String(mobile), otp);
    await this.router.navigate([this.setup.next, { mobile }]);
  }
}
