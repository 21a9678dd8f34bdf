import { Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { AccountsApi } from '../../frame/api/accounts';
import type { FormParts } from '../../frame/backend';
import { Feedback } from '../../frame/feedback';
import { isRecord, textOf } from '../../frame/reply';
import { sentOnce } from '../../frame/sent-once';
import { savedMemberRecord } from '../../ui/member-inputs/member-record';
import { type MemberInput, PROFILE_GROUPS, partText, wrongCodes } from '../../ui/member-inputs/member-inputs';
import { afterFirstPaint } from '../../ui/staged/first-paint';

const { personal, address, bank } = PROFILE_GROUPS;

/** The editable part of the member record, in its order on screen. */
export const PROFILE_INPUTS: readonly MemberInput[] = [...personal, ...bank, ...address];

/** The order of the parts after `user_id`, which is not the order on screen. */
const PARTS_ORDER = [...personal, ...address, ...bank].map((field) => field.name);

/** The member edits name, e-mail, bank, card and address fields of the own record. */
@Component({
  selector: 'app-updateprofile',
  templateUrl: './updateprofile.page.html',
  styleUrl: './updateprofile.page.scss',
  standalone: false,
})
export class UpdateprofilePage implements OnInit {
  private readonly accounts = inject(AccountsApi);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(NavController);
  private readonly later = afterFirstPaint();

  protected readonly inputs = PROFILE_INPUTS;
  /** The screen's own copy of the record: one control per input, each the record's field of the same name. */
  protected readonly form = new FormGroup(
    Object.fromEntries(PROFILE_INPUTS.map((field) => [field.name, new FormControl<unknown>('', { nonNullable: true })])),
  );
  /** The codes an Update found in the wrong form, each with its line, until they are put right. */
  readonly wrong = signal<ReadonlyMap<string, string>>(new Map());

  constructor() {
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.wrong().size === 0) return;
      const still = wrongCodes(PROFILE_INPUTS, this.form.getRawValue());
      this.wrong.set(new Map([...this.wrong()].filter(([name]) => still.has(name))));
    });
  }

  // Once, when created: going back and forth to the profile view creates this screen anew.
  ngOnInit(): Promise<void> {
    return this.later(() => this.getProfile());
  }

  async getProfile(): Promise<void> {
    const [record] = (await this.accounts.memberRecords()) ?? [];
    // no list, an empty one, or no object at its head: the member keeps the inputs as they are and may still send them
    if (!isRecord(record)) return;
    this.form.setValue(Object.fromEntries(PROFILE_INPUTS.map((field) => [field.name, textOf(record[field.name])])));
  }

  @sentOnce
  async update_profile(): Promise<void> {
    const values = this.form.getRawValue();
    // a code of the wrong form is said under its field, and nothing is sent
    this.wrong.set(wrongCodes(PROFILE_INPUTS, values));
    if (this.wrong().size > 0) return;
    const parts: FormParts = PARTS_ORDER.map((name) => [name, partText(values[name])] as const);
    if (!(await savedMemberRecord(this.feedback, await this.accounts.updateProfile(parts)))) return;
    this.form.reset();
    await this.feedback.screenToast('Data Update Successfully !');
    await this.nav.navigateForward('profile');
  }
}
