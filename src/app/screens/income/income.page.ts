/*
 * Shows fixed figures for one of two views. The segment's change event sets the `switchTab`
 * signal, and the summary is computed from it; the tables and rows do not depend on the choice.
 */
import { Component, computed, signal } from '@angular/core';
import { textOf } from '../../frame/reply';

interface SampleRow {
  readonly number: string;
  readonly name: string;
  readonly sponcerId: string;
  readonly amount: string;
  readonly date: string;
}

const SAMPLE_ROWS: readonly SampleRow[] = [
  { number: '1.', name: 'Rahul Sharma', sponcerId: 'Sp784512', amount: '₹ 1000', date: '25-01-2023' },
  { number: '1.', name: 'Priya Nair', sponcerId: 'Sp784512', amount: '₹ 800', date: '25-01-2023' },
];

/** Referral income in two views. Fixed sample content: nothing is loaded, read or sent. */
@Component({
  selector: 'app-income',
  templateUrl: './income.page.html',
  styleUrl: './income.page.scss',
  standalone: false,
})
export class IncomePage {
  readonly switchTab = signal('fore');

  /**
   * Just 'total' selects the income; 'fore' and any other text, the empty one included, give the
   * forecast.
   */
  protected readonly summary = computed(() =>
    this.switchTab() === 'total' ? { caption: 'Total Income', amount: '₹ 5000' } : { caption: 'Total Forecast', amount: '₹ 1000' },
  );
  protected readonly tables = ['Level 1', 'Level 2'] as const;
  protected readonly rows = SAMPLE_ROWS;

  segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    this.switchTab.set(textOf(event.detail.value));
  }
}
