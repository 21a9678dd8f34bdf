/*
 * Shows a dated list by leaving the loading to a DatedList: the page supplies the request and the
 * function that reads rows from the reply, and passes the list's range, problem and rows on under
 * its own names. The first load and later fetches go through that same object.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NetworkApi } from '../../frame/api/network';
import { dayMonthYear } from '../../frame/format';
import { listOf, recordOf, textOf } from '../../frame/reply';
import { DatedList } from '../../ui/date-range/dated-list';

/** An achiever as shown: the server's own number, name, date, level, city. */
export function achieverCells(record: unknown): readonly string[] {
  const fields = recordOf(record);
  // The order must match columns below, since the cells carry no names.
  return [textOf(fields['index']), textOf(fields['name']), dayMonthYear(fields['created_at']), textOf(fields['level']), textOf(fields['city'])];
}

/** The academy's achievers for a range of dates; the same list for every member. */
@Component({
  selector: 'app-achiever',
  templateUrl: './achiever.page.html',
  standalone: false,
})
export class AchieverPage implements OnInit {
  private readonly network = inject(NetworkApi);
  /**
   * The fields below read this object while the instance is being built, so it has to be
   * initialised before them.
   */
  private readonly dated = new DatedList((range) => this.network.achievers(range), listOf);

  protected readonly columns = ['No', 'Member', 'Date', 'Level', 'City'] as const;
  protected readonly widths = 'minmax(0, 0.6fr) minmax(0, 1.6fr) minmax(0, 1.3fr) minmax(0, 0.7fr) minmax(0, 1.1fr)';
  protected readonly range = this.dated.range;
  protected readonly problem = this.dated.problem;
  readonly alldata = this.dated.rows;

  ngOnInit(): void {
    void this.dated.start();
  }

  fetchData(): Promise<void> {
    return this.dated.fetch();
  }

  protected readonly cells = achieverCells;
}
