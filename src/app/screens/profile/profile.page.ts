import { Component, computed, inject, signal } from '@angular/core';
import { AccountsApi } from '../../frame/api/accounts';
import { type JsonRecord, recordOf, textOf } from '../../frame/reply';
import { MEMBER_INPUTS, type MemberInput, PROFILE_GROUPS } from '../../ui/member-inputs/member-inputs';
import { afterFirstPaint } from '../../ui/staged/first-paint';

/** A line of the details grid: a section heading, or a label with the record's value. */
export type ProfileRow = { readonly heading: string } | { readonly label: string; readonly value: (record: JsonRecord) => string };

/** A line with the record's field as sent, under the field's own label. */
const line = (field: MemberInput): ProfileRow => ({ label: field.label ?? field.name, value: (record) => textOf(record[field.name]) });

/** The address on one line, state before PIN code. */
function location(record: JsonRecord): string {
  const text = (field: MemberInput) => textOf(record[field.name]);
  const { area, city, state, pincode } = MEMBER_INPUTS;
  return `${text(area)}, ${text(city)}, ${text(state)} - ${text(pincode)}`;
}

/** The details grid, top to bottom. */
export const PROFILE_ROWS: readonly ProfileRow[] = [
  { heading: 'Personal Info :' },
  line(MEMBER_INPUTS.kivra_id),
  line(MEMBER_INPUTS.sponcer_code),
  line(MEMBER_INPUTS.email),
  { label: 'Location', value: location },
  { heading: 'Bank Deatils :' },
  ...PROFILE_GROUPS.bank.map(line),
];

/** A line of the grid as drawn. */
export type ProfileLine = { readonly heading: string } | { readonly label: string; readonly value: string };

/** The profile as drawn: name and mobile above the details grid, every value already a text. */
export interface ProfileView {
  readonly name: string;
  readonly mobile: string;
  readonly lines: readonly ProfileLine[];
}

export function profileView(record: JsonRecord): ProfileView {
  return {
    name: textOf(record['name']),
    mobile: textOf(record['mobile']),
    lines: PROFILE_ROWS.map((row) => ('heading' in row ? row : { label: row.label, value: row.value(record) })),
  };
}

/** The signed-in member's own record as the server holds it, asked for afresh each time it is shown. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  standalone: false,
})
export class ProfilePage {
  private readonly accounts = inject(AccountsApi);
  private readonly later = afterFirstPaint();

  /** The record on show: empty at first, none once the server sends an empty list. */
  readonly userdata = signal<JsonRecord | null>({});
  protected readonly view = computed(() => {
    const record = this.userdata();
    return record ? profileView(record) : null;
  });

  ionViewWillEnter(): Promise<void> {
    return this.later(() => this.getProfile());
  }

  async getProfile(): Promise<void> {
    const list = await this.accounts.memberRecords();
    if (list) this.userdata.set(list.length > 0 ? recordOf(list[0]) : null);
  }

  protected isHeading(row: ProfileLine): row is { readonly heading: string } {
    return 'heading' in row;
  }
}
