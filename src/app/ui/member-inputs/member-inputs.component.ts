import { Component, ViewEncapsulation, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import {
  barcode,
  business,
  calendar,
  call,
  card,
  documentText,
  fingerPrint,
  idCard,
  location,
  lockClosed,
  mail,
  map,
  people,
  person,
  personCircle,
  pin,
  school,
} from 'ionicons/icons';
import { rewriteTyped } from '../typed-text';
import type { MemberInput } from './member-inputs';

addIcons({
  barcode,
  business,
  calendar,
  call,
  card,
  'document-text': documentText,
  'finger-print': fingerPrint,
  'id-card': idCard,
  location,
  'lock-closed': lockClosed,
  mail,
  map,
  people,
  person,
  'person-circle': personCircle,
  pin,
  school,
});

/**
 * The grid of a member form's inputs, each with its icon, its caption over it and
 * its placeholder; half inputs pair up on a line. A code of a fixed form is turned
 * to capitals as it is typed, and a line under it says when its form is wrong.
 */
@Component({
  selector: 'app-member-inputs',
  imports: [ReactiveFormsModule, IonIcon, IonInput],
  template: `
    <div class="grid" [formGroup]="form()">
      @for (field of inputs(); track field.name) {
        <div class="field" [class.half]="field.half" [class.missing]="missing().has(field.name) || wrong().has(field.name)">
          <ion-icon [name]="field.icon" aria-hidden="true"></ion-icon>
          <ion-input
            [type]="field.kind"
            [attr.inputmode]="inputModes[field.kind] ?? null"
            [autocapitalize]="field.code?.capitals ? 'characters' : 'off'"
            [formControlName]="field.name"
            [label]="field.caption"
            labelPlacement="stacked"
            [placeholder]="field.placeholder"
            [attr.placeholder]="field.placeholder"
            [readonly]="field.readonly ?? false"
            [required]="required()"
            [attr.aria-invalid]="missing().has(field.name) || wrong().has(field.name) ? 'true' : null"
            [class.unset]="field.kind === 'date' && !form().get(field.name)?.value"
            (ionInput)="field.code?.capitals && inCapitals($event, field.name)"
          ></ion-input>
          @if (field.kind === 'date' && !form().get(field.name)?.value) {
            <span class="hint" aria-hidden="true">{{ field.placeholder }}</span>
          }
        </div>
        @if (wrong().get(field.name); as line) {
          <p class="wrong" role="alert">{{ line }}</p>
        }
      }
    </div>
  `,
  // not encapsulated, so that an empty date input can hide the browser's own date pattern
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-member-inputs .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px 10px;
    }
    app-member-inputs .field {
      position: relative;
      grid-column: 1 / -1;
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
      padding: 0 10px;
      border: 1px solid #d6d6d6;
      border-radius: 10px;
      background: #fafafa;
    }
    app-member-inputs .field.half {
      grid-column: auto;
    }
    /* a window narrower than a phone's (a phone zoomed to 200 %): every input has a line of its own */
    @media (max-width: 339px) {
      app-member-inputs .field.half {
        grid-column: 1 / -1;
      }
    }
    app-member-inputs .field.missing {
      border-color: var(--brand-red);
      box-shadow: inset 0 0 0 1px var(--brand-red);
    }
    app-member-inputs .field > ion-icon {
      flex: none;
      color: var(--brand-red);
      font-size: 18px;
    }
    app-member-inputs ion-input {
      flex: 1;
      min-width: 0;
      --highlight-height: 0;
    }
    app-member-inputs ion-input.unset:not(.has-focus) input::-webkit-datetime-edit {
      color: transparent;
    }
    app-member-inputs ion-input.has-focus + .hint {
      display: none;
    }
    app-member-inputs .hint {
      position: absolute;
      left: 36px;
      bottom: 11px;
      pointer-events: none;
      color: var(--ion-color-step-400, #999999);
    }
    app-member-inputs .wrong {
      grid-column: 1 / -1;
      margin: -6px 4px 0;
      color: var(--brand-red);
      font-size: 13px;
    }
  `,
})
export class MemberInputsComponent {
  protected readonly inputModes: Partial<Record<MemberInput['kind'], string>> = { number: 'numeric', tel: 'tel' };
  readonly form = input.required<FormGroup>();
  readonly inputs = input.required<readonly MemberInput[]>();
  /** The required mark on every input. */
  readonly required = input(false);
  /** The inputs to mark as still empty after a Submit. */
  readonly missing = input<ReadonlySet<string>>(new Set());
  /** The inputs whose code has the wrong form, each with the line that says so. */
  readonly wrong = input<ReadonlyMap<string, string>>(new Map());

  /** Small letters become capitals as they are typed. */
  protected inCapitals(event: Event, name: string): void {
    rewriteTyped(event, this.form().get(name), (text) => text.toUpperCase());
  }
}
