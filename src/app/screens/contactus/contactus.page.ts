import { Component, inject } from '@angular/core';
import { SETTINGS } from '../../frame/settings';

/** The academy's phone number and e-mail address, as plain text. */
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
}
