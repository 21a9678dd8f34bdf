import { signal } from '@angular/core';
import type { Answer } from '../../frame/api/answer';
import type { DateRange } from '../../frame/api/network';
import { todayUtc } from '../../frame/format';
import { LatestOnly } from '../../frame/latest';
import { afterFirstPaint } from '../staged/first-paint';
import { dateRangeForm, rangeOf, rangeProblem } from './date-range.component';

/**
 * What a screen that lists the server's rows for a range of dates (achievers, the
 * passbook) holds: the "From" and "To" fields, both starting today, and the rows of
 * the reply for the dates last asked for, null before the first reply. A failed
 * reply keeps the rows on show; a reply to dates asked for before newer ones is
 * dropped. A range with a field left empty or a "From" after "To" is not asked
 * for: its line says what is wrong, and the rows on show stay. The first request
 * follows the screen's first paint.
 * Create it where `inject` works (a field initialiser).
 */
export class DatedList {
  readonly range = dateRangeForm(todayUtc());
  private readonly shown = signal<readonly unknown[] | null>(null);
  readonly rows = this.shown.asReadonly();
  private readonly wrong = signal('');
  /** What is wrong with the range last asked for; empty once it was fine. */
  readonly problem = this.wrong.asReadonly();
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
    const range = rangeOf(this.range);
    this.wrong.set(rangeProblem(range));
    if (this.wrong()) return;
    const answer = await this.requests.run(() => this.ask(range));
    if (!answer?.ok) return;
    this.shown.set(this.rowsOf(answer.value));
  }
}
