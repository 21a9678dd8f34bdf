import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { revealedInSteps } from '../staged/revealed';
import { WholeTextDirective } from './whole-text.directive';

/** The texts of one table row, computed only for rows near the viewport. */
export type RowCells = (row: unknown, index: number) => readonly string[];

/** The windowed list's item size and the height of every row, in one. */
const ROW_HEIGHT = 40;

/**
 * A table of server rows under a heading row. Only the rows near the viewport
 * are in the page, so a list of thousands costs no more than a screenful; every
 * row has the same height, which keeps the windowing exact. Needs a scroll host
 * (`appPageScroll`) around it.
 */
@Component({
  selector: 'app-row-table',
  imports: [ScrollingModule, WholeTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="table" role="table" [attr.aria-label]="label()" [attr.aria-rowcount]="(rows()?.length ?? 0) + 1" [style.--columns]="template()">
      <div class="row head" role="row">
        @for (column of columns(); track $index) {
          <span role="columnheader">{{ column }}</span>
        }
      </div>
      <cdk-virtual-scroll-viewport
        role="rowgroup"
        [attr.aria-busy]="shownRows() !== rows() || null"
        [itemSize]="rowHeight"
        minBufferPx="300"
        maxBufferPx="600"
      >
        <div *cdkVirtualFor="let row of shownRows() ?? []; let i = index" class="row" role="row" [attr.aria-rowindex]="i + 2">
          @for (cell of cells()(row, i); track $index) {
            <span role="cell" [appWholeText]="cell">{{ cell }}</span>
          }
        </div>
      </cdk-virtual-scroll-viewport>
    </div>
    @if (rows()?.length === 0 && empty()) {
      <p class="empty">{{ empty() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 0 8px 16px;
      font-size: 12px;
    }
    /* a window narrower than a phone's: the table keeps a phone's width, and the page scrolls sideways to it */
    @media (max-width: 339px) {
      :host {
        min-width: 360px;
      }
    }
    // Every row is exactly one height and contains its own layout and paint, so
    // rows coming into view cost only their own drawing.
    .row {
      display: grid;
      grid-template-columns: var(--columns);
      align-items: center;
      box-sizing: border-box;
      height: ${ROW_HEIGHT}px;
      contain: strict;
      padding: 0 4px;
      border-bottom: 1px solid #e4e4e4;
      background: #ffffff;
      span {
        overflow: hidden;
        padding: 0 2px;
        text-align: center;
        text-overflow: ellipsis;
        white-space: nowrap;
      }
    }
    .head {
      border-radius: 8px 8px 0 0;
      background: var(--brand-red, #d90212);
      color: #ffffff;
      font-weight: 700;
    }
  `,
})
export class RowTableComponent {
  readonly label = input.required<string>();
  readonly columns = input.required<readonly string[]>();
  /** CSS grid column widths; equal columns when not given. */
  readonly widths = input<string>('');
  /** The rows on show; none until the server has answered. */
  readonly rows = input.required<readonly unknown[] | null>();
  /** The line under the heading row when the server's answer holds no rows. */
  readonly empty = input<string>('');
  readonly cells = input.required<RowCells>();
  protected readonly rowHeight = ROW_HEIGHT;
  // a screenful of rows with their cells is too much for one task on a slow phone
  protected readonly shownRows = revealedInSteps(this.rows, 8);
  protected readonly template = computed(() => this.widths() || `repeat(${this.columns().length}, minmax(0, 1fr))`);
}
