/*
 * Connects the passbook screen to a DatedList, which owns the range form, the problem text and the
 * rows; the page only exposes them. The list gets two callbacks: one sends a range through
 * NetworkApi, the other picks payment_history out of the reply. ngOnInit starts the first load and
 * fetchData asks again for the range then in the form.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NetworkApi } from '../../frame/api/network';
import { dayMonthYear } from '../../frame/format';
import { listOf, recordOf, textOf } from '../../frame/reply';
import { DatedList } from '../../ui/date-range/dated-list';

/** A passbook line as shown: date, opening, credited, disbursed, balance. */
export function passbookCells(line: unknown): readonly string[] {
  // A line that is no object still yields five cells, all empty.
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
  private readonly network = inject(NetworkApi);
  /**
   * Must stay above range, problem and payment_history, whose initialisers read it during
   * construction.
   */
  private readonly dated = new DatedList(
    (range) => this.network.passbook(range),
    (body) => listOf(recordOf(body)['payment_history']),
  );

  /**
   * Same order as the cells of passbookCells: Total Cr heads credited, Total Dr heads disburse.
   */
  protected readonly columns = ['Date', 'Opening', 'Total Cr', 'Total Dr', 'Balance'] as const;
  protected readonly range = this.dated.range;
  protected readonly problem = this.dated.problem;
  readonly payment_history = this.dated.rows;

  ngOnInit(): void {
    void this.dated.start();
  }

  fetchData(): Promise<void> {
    return this.dated.fetch();
  }

  protected readonly cells = passbookCells;
}
