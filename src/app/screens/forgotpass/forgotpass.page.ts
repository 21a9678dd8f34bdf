import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { Feedback } from '../../frame/feedback';
import { AccountsApi } from '../../frame/api/accounts';
import { textOf } from '../../frame/reply';
import { ProvenCodes } from '../../frame/proven-code';
import { sentOnce } from '../../frame/sent-once';

const PASSWORDS_DIFFER = 'The passwords do not match. Please type the same new password twice.';

/** Password recovery, second step: the new password for the number the code check proved. */
@Component({
  selector: 'app-forgotpass',
  templateUrl: './forgotpass.page.html',
  styleUrl: './forgotpass.page.scss',
  standalone: false,
})
export class ForgotpassPage implements OnInit {
  private readonly feedback = inject(Feedback);
  private readonly accounts = inject(AccountsApi);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly proven = inject(ProvenCodes);

  // Two values, compared before anything is sent: a typo in one of them must not silently become the password.
  protected readonly form = inject(FormBuilder).nonNullable.group({ new_password: '', confirm_password: '' });

  /** The route parameter `mobile`, as text; absent when the screen has none. */
  readonly mobileNumber = signal<string | undefined>(undefined);

  ngOnInit(): void {
    this.route.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const mobile: unknown = params['mobile'];
      this.mobileNumber.set(typeof mobile === 'string' ? mobile : undefined);
    });
  }

  @sentOnce
  async changepass(): Promise<void> {
    const { new_password, confirm_password } = this.form.getRawValue();
    if (new_password !== confirm_password) {
      await this.feedback.presentToast(PASSWORDS_DIFFER);
      return;
    }
    const mobile = this.mobileNumber();
    // the code the server checked for this number goes with the change, which checks it again
    const otp = this.proven.codeFor('forgotpass', mobile);
    const answer = await this.feedback.briefOverlay(() => this.accounts.changePassword(confirm_password, mobile, otp));
    await this.feedback.dismiss();
    if (!answer.ok) return;
    // A reply that says in so many words that nothing changed must not read as success.
    if (!answer.accepted) {
      await this.feedback.presentToast(textOf(answer.body['message']) || 'An error occurred. Please try again later.');
      return;
    }
    await this.feedback.presentToast('Your password has been change Successfully');
    this.form.reset();
    await this.router.navigate(['login']);
  }
}
