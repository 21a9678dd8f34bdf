import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { dayMonthYear } from '../../frame/format';
import { textOf } from '../../frame/reply';

/** The "From" and "To" fields, named as the request fields they fill. */
export type DateRangeForm = FormGroup<{
  start_date: FormControl<string | null>;
  end_date: FormControl<string | null>;
}>;

/** Both fields start at the same default date. */
export function dateRangeForm(defaultDate: string): DateRangeForm {
  return new FormGroup({
    start_date: new FormControl<string | null>(defaultDate),
    end_date: new FormControl<string | null>(defaultDate),
  });
}

/** The two fields as they stand: YYYY-MM-DD texts, or the empty text for a field that holds no date. */
export function rangeOf(form: DateRangeForm): { start_date: string; end_date: string } {
  const { start_date, end_date } = form.getRawValue();
  return { start_date: textOf(start_date), end_date: textOf(end_date) };
}

/**
 * What is wrong with a range before anything is asked for it, in one line: a
 * field without a date, or a "From" after "To". The empty text for a range that
 * can be asked for.
 */
export function rangeProblem({ start_date, end_date }: { start_date: string; end_date: string }): string {
  if (!start_date && !end_date) return 'Please choose a From and a To date.';
  if (!start_date) return 'Please choose a From date.';
  if (!end_date) return 'Please choose a To date.';
  // both are YYYY-MM-DD, so their order as texts is their order in time
  return start_date > end_date ? 'The From date comes after the To date. Please choose it again.' : '';
}

/**
 * One row: a date field "From", a date field "To" and "Show", and under it the
 * line that says what is wrong with the range. Each field shows its date day
 * first, as the rows below write theirs, whatever order the device would use;
 * while a field has the focus it shows the device's own editor.
 */
@Component({
  selector: 'app-date-range',
  imports: [ReactiveFormsModule, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="range" [formGroup]="form()" (ngSubmit)="show.emit()">
      @for (field of fields; track field.name) {
        <div class="date">
          <ion-input
            type="date"
            [label]="field.label"
            labelPlacement="stacked"
            fill="outline"
            [formControlName]="field.name"
            [name]="field.name"
            [attr.aria-invalid]="problem() ? 'true' : null"
            (ionInput)="edited.set(edited() + 1)"
            (ionChange)="edited.set(edited() + 1)"
          ></ion-input>
          <span class="day-first" aria-hidden="true">{{ shown(field.name) }}</span>
        </div>
      }
      <ion-button type="submit">Show</ion-button>
      @if (problem()) {
        <p class="problem" role="alert">{{ problem() }}</p>
      }
    </form>
  `,
  styles: `
    .range {
      display: grid;
      grid-template-columns: minmax(0, 1fr) minmax(0, 1fr) auto;
      align-items: center;
      gap: 8px;
      padding: 12px 8px;
    }
    .date {
      position: relative;
      min-width: 0;
    }
    ion-input {
      --padding-start: 8px;
      --padding-end: 4px;
      min-height: 56px;
      font-size: 14px;
    }
    /* the device's own order of day, month and year is hidden while the field is not being edited */
    ion-input:not(.has-focus) ::ng-deep input::-webkit-datetime-edit {
      color: transparent;
    }
    ion-input.has-focus + .day-first {
      display: none;
    }
    .day-first {
      position: absolute;
      left: 9px;
      bottom: 9px;
      font-size: 14px;
      pointer-events: none;
    }
    ion-button {
      margin: 0;
      height: 48px;
    }
    /* a window narrower than a phone's: each field and the button on a line of its own */
    @media (max-width: 339px) {
      .range {
        grid-template-columns: minmax(0, 1fr);
      }
    }
    .problem {
      grid-column: 1 / -1;
      margin: 0 4px;
      color: var(--brand-red);
      font-size: 14px;
    }
  `,
})
export class DateRangeComponent {
  readonly form = input.required<DateRangeForm>();
  /** The line under the fields; empty while the range is fine. */
  readonly problem = input('');
  readonly show = output<void>();

  protected readonly fields = [
    { name: 'start_date', label: 'From' },
    { name: 'end_date', label: 'To' },
  ] as const;
  // the fields' values are no signals: each edit asks for the day-first texts again
  protected readonly edited = signal(0);

  protected shown(name: 'start_date' | 'end_date'): string {
    this.edited();
    // the rows' own writing of a date, day first
    return dayMonthYear(this.form().controls[name].value);
  }
}
