import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { FormParts } from '../../frame/backend';
import { ProvenCodes } from '../../ui/code-check/proven-code';
import { MemberFormPage, type MemberFormSetup } from '../../ui/member-form/member-form.page';
import { MEMBER_INPUTS, PERSONAL_INPUTS } from '../../ui/member-form/member-inputs';

const SETUP: MemberFormSetup = {
  title: 'Registration',
  inputs: [MEMBER_INPUTS.kivra_id, MEMBER_INPUTS.sponcer_code, { ...MEMBER_INPUTS.mobile, name: 'mobileNumber', readonly: true }, ...PERSONAL_INPUTS],
  endpoint: 'user_registration',
  registered: 'User registered successfully !',
  after: 'login',
};

/** Self sign-up, last step: the number proven by the code check, a sponsor code and the member's data. */
@Component({
  selector: 'app-registration',
  templateUrl: '../../ui/member-form/member-form.page.html',
  styleUrl: '../../ui/member-form/member-form.page.scss',
  standalone: false,
})
export class RegistrationPage extends MemberFormPage {
  protected readonly setup = SETUP;
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly proven = inject(ProvenCodes);

  /** The route parameter `mobile`: the proven number, sent as it came. */
  readonly mobileNumber = signal('');

  protected async prepare(): Promise<void> {
    this.route.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const mobile: unknown = params['mobile'];
      this.mobileNumber.set(typeof mobile === 'string' ? mobile : '');
      this.form.controls['mobileNumber']!.setValue(this.mobileNumber());
    });
  }

  protected async leadingParts(): Promise<FormParts> {
    return [];
  }

  protected mobilePart(): string {
    return this.mobileNumber();
  }

  // the code the server checked for this number goes with the sign-up, which checks it again
  protected override trailingParts(): FormParts {
    const otp = this.proven.codeFor('registration', this.mobileNumber());
    return otp === undefined ? [] : [['otp', String(otp)]];
  }
}
