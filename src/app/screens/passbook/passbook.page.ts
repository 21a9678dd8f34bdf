import { Component, OnInit, inject, signal } from '@angular/core';
import { Backend } from '../../frame/backend';
import { LatestOnly } from '../../frame/latest';
import { dayMonthYear, todayUtc } from '../../frame/format';
import { listOf, recordOf, textOf } from '../../frame/reply';
import { SessionStore } from '../../frame/session.store';
import { dateRangeForm, rangeOf } from '../../ui/date-range/date-range.component';
import { afterFirstPaint } from '../../ui/staged/first-paint';

/** A passbook line as shown: date, opening, credited, disbursed, balance. */
export function passbookCells(line: unknown): readonly string[] {
  const fields = recordOf(line);
  return [
    dayMonthYear(fields['payment_date']),
    textOf(fields['opening']),
    textOf(fields['credited']),
    textOf(fields['disburse']),
    textOf(fields['balance']),
  ];
}

/** The member's payment history for a range of dates, line by line. */
@Component({
  selector: 'app-passbook',
  templateUrl: './passbook.page.html',
  standalone: false,
})
export class PassbookPage implements OnInit {
  private readonly backend = inject(Backend);
  private readonly session = inject(SessionStore);
  private readonly later = afterFirstPaint();

  protected readonly columns = ['Date', 'Opening', 'Total Cr', 'Total Dr', 'Balance'] as const;
  protected readonly range = dateRangeForm(this.getCurrentDate());
  readonly payment_history = signal<readonly unknown[] | null>(null);
  user_id: string | null = null;

  /** The lines always belong to the dates last asked for. */
  private readonly requests = new LatestOnly();

  ngOnInit(): void {
    void this.later(() => this.fetchData());
  }

  getCurrentDate(): string {
    return todayUtc();
  }

  async fetchData(): Promise<void> {
    const reply = await this.requests.run(async () => {
      const { start_date, end_date } = rangeOf(this.range);
      this.user_id = await this.session.userId();
      return this.backend.post('passbook_api_search_user_payment_history_by_date', { user_id: this.user_id, start_date, end_date });
    });
    if (!reply) return;
    if (!reply.ok) return;
    this.payment_history.set(listOf(recordOf(reply.body)['payment_history']));
  }

  protected readonly cells = passbookCells;
}
