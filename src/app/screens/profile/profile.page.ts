import { Component, inject, signal } from '@angular/core';
import { Backend } from '../../frame/backend';
import { type JsonRecord, recordOf, textOf } from '../../frame/reply';
import { SessionStore } from '../../frame/session.store';
import { memberRecordList } from '../../ui/member-form/member-record';

/** A line of the details grid: a section heading, or a label with the record's value. */
export type ProfileRow = { readonly heading: string } | { readonly label: string; readonly value: (record: JsonRecord) => string };

const field = (name: string) => (record: JsonRecord) => textOf(record[name]);

/** The details grid, top to bottom; every value is the record's field as sent. */
export const PROFILE_ROWS: readonly ProfileRow[] = [
  { heading: 'Personal Info :' },
  { label: 'Member ID', value: field('kivra_id') },
  { label: 'Sponcer ID', value: field('sponcer_code') },
  { label: 'Email ID', value: field('email') },
  {
    label: 'Location',
    value: (r) => `${textOf(r['area'])}, ${textOf(r['city'])}, ${textOf(r['state'])} - ${textOf(r['pincode'])}`,
  },
  { heading: 'Bank Deatils :' },
  { label: 'Account NO.', value: field('account_number') },
  { label: 'Account Name', value: field('account_name') },
  { label: 'IFSC Code', value: field('ifsc_code') },
  { label: 'Bank Name', value: field('branch_name') },
  { label: 'Aadhaar Card No.', value: field('adhar_number') },
  { label: 'Pan Card No.', value: field('pan_number') },
];

/** The signed-in member's own record as the server holds it, asked for afresh each time it is shown. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  standalone: false,
})
export class ProfilePage {
  private readonly backend = inject(Backend);
  private readonly session = inject(SessionStore);

  protected readonly rows = PROFILE_ROWS;
  protected readonly textOf = textOf;

  /** The record on show: empty at first, none once the server sends an empty list. */
  readonly userdata = signal<JsonRecord | null>({});
  user_id: string | null = null;

  ionViewWillEnter(): Promise<void> {
    return this.getProfile();
  }

  async getProfile(): Promise<void> {
    this.user_id = await this.session.userId();
    const list = await memberRecordList(this.backend, this.user_id);
    if (list) this.userdata.set(list.length > 0 ? recordOf(list[0]) : null);
  }

  protected isHeading(row: ProfileRow): row is { readonly heading: string } {
    return 'heading' in row;
  }
}
