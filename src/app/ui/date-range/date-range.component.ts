import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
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
 * One row: a date field "From", a date field "To" and "Show". The range is not
 * checked: an empty field or a "From" after "To" goes to the server as it is.
 */
@Component({
  selector: 'app-date-range',
  imports: [ReactiveFormsModule, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="range" [formGroup]="form()" (ngSubmit)="show.emit()">
      <ion-input type="date" label="From" labelPlacement="stacked" fill="outline" formControlName="start_date" name="start_date"></ion-input>
      <ion-input type="date" label="To" labelPlacement="stacked" fill="outline" formControlName="end_date" name="end_date"></ion-input>
      <ion-button type="submit">Show</ion-button>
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
    ion-input {
      --padding-start: 8px;
      --padding-end: 4px;
      min-height: 56px;
      font-size: 14px;
    }
    ion-button {
      margin: 0;
      height: 48px;
    }
  `,
})
export class DateRangeComponent {
  readonly form = input.required<DateRangeForm>();
  readonly show = output<void>();
}
