import { Component, OnInit, inject } from '@angular/core';
import { Backend } from '../../frame/backend';
import { dayMonthYear } from '../../frame/format';
import { listOf, recordOf, textOf } from '../../frame/reply';
import { SessionStore } from '../../frame/session.store';
import { DatedList } from '../../ui/date-range/dated-list';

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
  private readonly dated = new DatedList(
    async ({ start_date, end_date }) => {
      this.user_id = await this.session.userId();
      return this.backend.post('passbook_api_search_user_payment_history_by_date', { user_id: this.user_id, start_date, end_date });
    },
    (body) => listOf(recordOf(body)['payment_history']),
  );

  protected readonly columns = ['Date', 'Opening', 'Total Cr', 'Total Dr', 'Balance'] as const;
  protected readonly range = this.dated.range;
  protected readonly problem = this.dated.problem;
  readonly payment_history = this.dated.rows;
  user_id: string | null = null;

  ngOnInit(): void {
    void this.dated.start();
  }

  fetchData(): Promise<void> {
    return this.dated.fetch();
  }

  protected readonly cells = passbookCells;
}
