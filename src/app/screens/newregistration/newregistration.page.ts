import { Component, inject, signal } from '@angular/core';
import type { FormParts } from '../../frame/backend';
import { SessionStore } from '../../frame/session.store';
import { MemberFormPage, type MemberFormSetup } from '../../ui/member-form/member-form.page';
import { MEMBER_INPUTS, PERSONAL_INPUTS, partText } from '../../ui/member-form/member-inputs';

const SETUP: MemberFormSetup = {
  title: 'New Registration',
  inputs: [
    { ...MEMBER_INPUTS.kivra_id, readonly: true },
    { ...MEMBER_INPUTS.sponcer_code, readonly: true },
    MEMBER_INPUTS.mobile,
    ...PERSONAL_INPUTS,
  ],
  endpoint: 'refer_user_registration',
  registered: 'New User registered successfully !',
  after: 'dashboard',
};

/** A signed-in member registers a new member under the own sponsor code. */
@Component({
  selector: 'app-newregistration',
  templateUrl: '../../ui/member-form/member-form.page.html',
  styleUrl: '../../ui/member-form/member-form.page.scss',
  standalone: false,
})
export class NewregistrationPage extends MemberFormPage {
  protected readonly setup = SETUP;
  private readonly session = inject(SessionStore);

  /** The signed-in member's own sponsor code, as stored when the screen was created. */
  readonly sponcer_code = signal('');

  protected async prepare(): Promise<void> {
    this.sponcer_code.set((await this.session.sponcerCode()) ?? '');
    this.form.controls['sponcer_code']!.setValue(this.sponcer_code());
  }

  /** The signed-in member, read afresh at each Submit. */
  protected async leadingParts(): Promise<FormParts> {
    return [['user_id', (await this.session.userId()) ?? '']];
  }

  protected mobilePart(): string {
    return partText(this.form.controls['mobile']!.value);
  }
}
