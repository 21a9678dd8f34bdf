import { Component, inject } from '@angular/core';
import { SETTINGS } from '../../frame/settings';

/**
 * The academy's phone number and e-mail address, each a link that calls or writes.
 * The host page still turns off the web view's own recognition of telephone
 * numbers: only these two are links, and on purpose.
 */
@Component({
  selector: 'app-contactus',
  templateUrl: './contactus.page.html',
  styleUrl: './contactus.page.scss',
  standalone: false,
})
export class ContactusPage {
  private readonly settings = inject(SETTINGS);

  protected readonly phone = this.settings.contactPhone;
  protected readonly email = this.settings.contactEmail;
  /** A dialler takes the number without the spaces that group it for reading. */
  protected readonly call = `tel:${this.phone.replace(/[^\d+]/g, '')}`;
  protected readonly write = `mailto:${this.email}`;
}
