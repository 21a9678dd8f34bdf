import { Directive } from '@angular/core';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonSelect as SelectElement } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

function defineSelect(): void {
  if (!customElements.get('ion-select')) customElements.define('ion-select', SelectElement);
  defineOption();
  defineIcon();
  defineAlert();
}

/**
 * The screen framework's single-choice picker, opening its alert and nothing else.
 * The stock component defines every overlay it could open (action sheet, popover,
 * modal and their contents) and so brings all their code with it; a picker that
 * always opens the alert needs only the alert. Bind its inputs as properties
 * (`[labelPlacement]`): the element itself, not a wrapper, receives them.
 */
@Directive({ selector: 'ion-select' })
export class AlertSelect {
  constructor() {
    defineSelect();
  }
}
