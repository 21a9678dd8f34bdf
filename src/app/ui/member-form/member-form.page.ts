import { Directive, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Backend, type FormParts } from '../../frame/backend';
import { Feedback, withReason } from '../../frame/feedback';
import { recordOf, textOf } from '../../frame/reply';
import { type MemberInput, PERSONAL_INPUTS, isEmpty, partText } from './member-inputs';

/** What tells the two registration forms apart, beyond the hooks below. */
export interface MemberFormSetup {
  readonly title: string;
  /** The twelve inputs in their order on screen. */
  readonly inputs: readonly MemberInput[];
  readonly endpoint: string;
  readonly registered: string;
  /** Where a registration leads, moving forward. */
  readonly after: string;
}

/** The parts after `mobile`, each from the control of the same name. */
const AFTER_MOBILE = PERSONAL_INPUTS.map((field) => field.name);

/**
 * A registration form: the proposed member ID from the server, twelve required
 * inputs, and one multipart request that creates the member.
 */
@Directive()
export abstract class MemberFormPage implements OnInit {
  protected abstract readonly setup: MemberFormSetup;

  private readonly backend = inject(Backend);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(NavController);

  /** The member ID the server proposes; absent until it arrives. */
  readonly kivra_id = signal<string | undefined>(undefined);

  private group: FormGroup<Record<string, FormControl<unknown>>> | undefined;

  /** One control per input, keyed by the input's name; every control starts as the empty text. */
  get form(): FormGroup<Record<string, FormControl<unknown>>> {
    this.group ??= new FormGroup(
      Object.fromEntries(this.setup.inputs.map((field) => [field.name, new FormControl<unknown>('', { nonNullable: true })])),
    );
    return this.group;
  }

  /** Parts that go before `kivra_id`. */
  protected abstract leadingParts(): Promise<FormParts>;
  /** The text of the `mobile` part. */
  protected abstract mobilePart(): string;
  /** Parts that go after the twelve, none unless the screen has more to send. */
  protected trailingParts(): FormParts {
    return [];
  }
  /** What the screen takes, once, besides the proposal. */
  protected abstract prepare(): Promise<void>;

  async ngOnInit(): Promise<void> {
    const proposal = this.user_registration_get();
    await this.prepare();
    await proposal;
  }

  async user_registration_get(): Promise<void> {
    const reply = await this.backend.post('user_registration_fetch', {});
    const body = recordOf(reply.ok ? reply.body : undefined);
    const proposed = textOf(recordOf(body['data'])['kivra_id']);
    // no proposal: the Member ID input stays empty and the member cannot register yet
    if (!reply.ok || body['success'] !== true || proposed === '') return;
    this.kivra_id.set(proposed);
    this.form.controls['kivra_id']?.setValue(proposed);
  }

  async register_user(): Promise<void> {
    const leading = await this.leadingParts();
    const values = this.form.getRawValue();
    if (Object.values(values).some(isEmpty)) {
      await this.feedback.screenToast('Please fill in all required fields !');
      return;
    }
    const parts: FormParts = [
      ...leading,
      ['kivra_id', partText(values['kivra_id'])],
      ['sponcer_code', partText(values['sponcer_code'])],
      ['mobile', this.mobilePart()],
      ...AFTER_MOBILE.map((name) => [name, partText(values[name])] as const),
      ...this.trailingParts(),
    ];
    const reply = await this.backend.postForm(this.setup.endpoint, parts);
    if (!reply.ok) {
      await this.feedback.screenToast('Oops! Something went wrong');
      return;
    }
    if (recordOf(reply.body)['success'] !== true) {
      await this.feedback.screenToast(withReason('Oops! Registration failed. Please try again.', reply.body));
      return;
    }
    this.form.reset();
    await this.feedback.screenToast(this.setup.registered);
    await this.nav.navigateForward(this.setup.after);
  }
}
