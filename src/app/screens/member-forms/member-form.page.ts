import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AccountsApi } from '../../frame/api/accounts';
import type { FormParts } from '../../frame/backend';
import { Feedback } from '../../frame/feedback';
import { mobileText } from '../../frame/mobile';
import { SessionStore } from '../../frame/session.store';
import { ProvenCodes } from '../../frame/proven-code';
import { sentOnce } from '../../frame/sent-once';
import { SponsorLink } from '../../navigation/sponsor-link';
import { afterFirstPaint } from '../../ui/staged/first-paint';
import { stagedCount } from '../../ui/staged/staged';
import { MEMBER_FORM, PROVEN_MOBILE } from './member-forms';
import { PERSONAL_INPUTS, isEmpty, partText } from '../../ui/member-inputs/member-inputs';
import { savedMemberRecord } from '../../ui/member-inputs/member-record';

/** The parts after `mobile`, each from the control of the same name. */
const AFTER_MOBILE = PERSONAL_INPUTS.map((field) => field.name);

/**
 * A registration form: the proposed member ID from the server, twelve required
 * inputs, and one multipart request that creates the member.
 */
@Component({
  selector: 'app-member-form',
  templateUrl: './member-form.page.html',
  styleUrl: './member-form.page.scss',
  standalone: false,
})
export class MemberFormPage implements OnInit {
  protected readonly setup = inject(MEMBER_FORM);
  private readonly accounts = inject(AccountsApi);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(SessionStore);
  private readonly proven = inject(ProvenCodes);
  private readonly sponsors = inject(SponsorLink);
  private readonly later = afterFirstPaint();

  /** The member ID the server proposes; absent until it arrives. */
  readonly kivra_id = signal<string | undefined>(undefined);
  /** The route parameter `mobile` of a proven number, sent as it came. */
  readonly mobileNumber = signal('');
  /** The signed-in member's own sponsor code, as stored when the form was created. */
  readonly sponcer_code = signal('');

  // A dozen inputs with their icons take several hundred milliseconds to build on a
  // slow phone, three of them alone up to a hundred: two at a time after the first
  // paint keep every task short.
  private readonly built = stagedCount(() => this.setup.inputs.length, 2);
  protected readonly builtInputs = computed(() => this.setup.inputs.slice(0, this.built()));
  protected readonly allBuilt = computed(() => this.built() >= this.setup.inputs.length);

  /** One control per input, keyed by the input's name; every control starts as the empty text. */
  readonly form = new FormGroup(
    Object.fromEntries(this.setup.inputs.map((field) => [field.name, new FormControl<unknown>('', { nonNullable: true })])),
  );

  /** The inputs a Submit found empty and that are still empty: marked, with the note above Submit. */
  readonly missing = signal<ReadonlySet<string>>(new Set());

  constructor() {
    // a mark goes as soon as its input is filled in; no input is marked before a Submit
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.missing().size > 0) this.missing.set(new Set([...this.missing()].filter((name) => this.emptyInputs().has(name))));
    });
  }

  async ngOnInit(): Promise<void> {
    const proposal = this.later(() => this.user_registration_get());
    if (this.setup.mobile === 'proven') this.followProvenNumber();
    if (this.setup.byMember) {
      this.sponcer_code.set((await this.session.sponcerCode()) ?? '');
      this.form.controls['sponcer_code']!.setValue(this.sponcer_code());
    } else {
      // a shared sign-up link names the sharer; the newcomer may still type another code
      const linked = this.sponsors.code();
      if (linked !== null) this.form.controls['sponcer_code']?.setValue(linked);
    }
    await proposal;
  }

  async user_registration_get(): Promise<void> {
    const proposed = await this.accounts.proposedMemberId();
    // no proposal: the Member ID input stays empty and the member cannot register yet
    if (proposed === '') return;
    this.kivra_id.set(proposed);
    this.form.controls['kivra_id']?.setValue(proposed);
  }

  @sentOnce
  async register_user(): Promise<void> {
    const values = this.form.getRawValue();
    // the note stands above Submit instead of a toast over it, and the empty inputs are marked
    this.missing.set(this.emptyInputs());
    if (this.missing().size > 0) return;
    const parts: FormParts = [
      ['kivra_id', partText(values['kivra_id'])],
      ['sponcer_code', partText(values['sponcer_code'])],
      ['mobile', this.setup.mobile === 'proven' ? this.mobileNumber() : mobileText(partText(values['mobile']))],
      ...AFTER_MOBILE.map((name) => [name, partText(values[name])] as const),
      ...this.provenCode(),
    ];
    if (!(await savedMemberRecord(this.feedback, await this.accounts.register(this.setup.byMember, parts)))) return;
    this.form.reset();
    await this.feedback.screenToast(this.setup.registered);
    await this.nav.navigateForward(this.setup.after);
  }

  private emptyInputs(): ReadonlySet<string> {
    return new Set(Object.entries(this.form.getRawValue()).flatMap(([name, value]) => (isEmpty(value) ? [name] : [])));
  }

  /** The proven number follows the route parameter into its read-only input. */
  private followProvenNumber(): void {
    this.route.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const mobile: unknown = params['mobile'];
      this.mobileNumber.set(typeof mobile === 'string' ? mobile : '');
      this.form.controls[PROVEN_MOBILE]!.setValue(this.mobileNumber());
    });
  }

  // the code the server checked for this number goes with the sign-up, which checks it again
  private provenCode(): FormParts {
    const otp = this.setup.mobile === 'proven' ? this.proven.codeFor(this.setup.route, this.mobileNumber()) : undefined;
    return otp === undefined ? [] : [['otp', String(otp)]];
  }
}
