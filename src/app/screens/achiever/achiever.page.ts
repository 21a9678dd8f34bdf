import { Component, OnInit, inject, signal } from '@angular/core';
import { Backend } from '../../frame/backend';
import { LatestOnly } from '../../frame/latest';
import { dayMonthYear, todayUtc } from '../../frame/format';
import { listOf, recordOf, textOf } from '../../frame/reply';
import { dateRangeForm, rangeOf } from '../../ui/date-range/date-range.component';
import { afterFirstPaint } from '../../ui/staged/first-paint';

/** An achiever as shown: the server's own number, name, date, level, city. */
export function achieverCells(record: unknown): readonly string[] {
  const fields = recordOf(record);
  return [textOf(fields['index']), textOf(fields['name']), dayMonthYear(fields['created_at']), textOf(fields['level']), textOf(fields['city'])];
}

/** The academy's achievers for a range of dates; the same list for every member. */
@Component({
  selector: 'app-achiever',
  templateUrl: './achiever.page.html',
  standalone: false,
})
export class AchieverPage implements OnInit {
  private readonly backend = inject(Backend);
  private readonly later = afterFirstPaint();

  protected readonly columns = ['No', 'Member', 'Date', 'Level', 'City'] as const;
  protected readonly widths = 'minmax(0, 0.6fr) minmax(0, 1.6fr) minmax(0, 1.3fr) minmax(0, 0.7fr) minmax(0, 1.1fr)';
  protected readonly range = dateRangeForm(this.getCurrentDate());
  readonly alldata = signal<readonly unknown[] | null>(null);

  /** The rows always belong to the dates last asked for. */
  private readonly requests = new LatestOnly();

  ngOnInit(): void {
    void this.later(() => this.fetchData());
  }

  getCurrentDate(): string {
    return todayUtc();
  }

  async fetchData(): Promise<void> {
    const reply = await this.requests.run(() => this.backend.post('searchusers', rangeOf(this.range)));
    if (!reply) return;
    if (!reply.ok) return;
    this.alldata.set(listOf(reply.body));
  }

  protected readonly cells = achieverCells;
}
