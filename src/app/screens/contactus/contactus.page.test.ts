/*
 * Renders the contact page through its module and checks the text and target of its two links.
 */
import { TestBed } from '@angular/core/testing';
import { screenWorld } from '../../../testing/screen-harness';
import { ContactusPageModule } from './contactus.module';
import { ContactusPage } from './contactus.page';

describe('ContactusPage', () => {
  it('shows the phone number and e-mail address of the settings as links that call and write, without a request', async () => {
    const world = screenWorld({ module: ContactusPageModule });
    const fixture = TestBed.createComponent(ContactusPage);
    await fixture.whenStable();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['+91 90000 00000', 'help@academy.test']);
    // The dialling link drops the spaces that the shown number keeps: '+91 90000 00000' becomes
    // 'tel:+919000000000'.
    expect(rows.map((row) => row.getAttribute('href'))).toEqual(['tel:+919000000000', 'mailto:help@academy.test']);
    // Fails if the page had sent a request.
    world.http.verify();
  });
});
