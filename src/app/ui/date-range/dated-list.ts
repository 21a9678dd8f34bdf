import { signal } from '@angular/core';
import type { Answer } from '../../frame/api/answer';
import type { DateRange } from '../../frame/api/network';
import { todayUtc } from '../../frame/format';
import { LatestOnly } from '../../frame/latest';
import { afterFirstPaint } from '../staged/first-paint';
import { dateRangeForm, rangeOf } from './date-range.component';

/**
 * What a screen that lists the server's rows for a range of dates (achievers, the
 * passbook) holds: the "From" and "To" fields, both starting today, and the rows of
 * the reply for the dates last asked for, null before the first reply. A failed
 * reply keeps the rows on show; a reply to dates asked for before newer ones is
 * dropped. The first request follows the screen's first paint.
 * Create it where `inject` works (a field initialiser).
 */
export class DatedList {
  readonly range = dateRangeForm(todayUtc());
  private readonly shown = signal<readonly unknown[] | null>(null);
  readonly rows = this.shown.asReadonly();
  private readonly requests = new LatestOnly();
  private readonly later = afterFirstPaint();

  constructor(
    private readonly ask: (range: DateRange) => Promise<Answer>,
    private readonly rowsOf: (body: unknown) => unknown[],
  ) {}

  /** The screen's first request, once its first frame is painted. */
  start(): Promise<void> {
    return this.later(() => this.fetch());
  }

  async fetch(): Promise<void> {
    const answer = await this.requests.run(() => this.ask(rangeOf(this.range)));
    if (!answer?.ok) return;
    this.shown.set(this.rowsOf(answer.value));
  }
}
