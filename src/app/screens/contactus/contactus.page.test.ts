/*
 * Renders the contact screen through its module and checks that the two settings values appear as
 * rows of text with no link around them.
 */
import { TestBed } from '@angular/core/testing';
import { screenWorld } from '../../../testing/screen-harness';
import { ContactusPageModule } from './contactus.module';
import { ContactusPage } from './contactus.page';

describe('ContactusPage', () => {
  it('shows the phone number and e-mail address of the settings as plain text, without a request', async () => {
    const world = screenWorld({ module: ContactusPageModule });
    const fixture = TestBed.createComponent(ContactusPage);
    await fixture.whenStable();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['+91 90000 00000', 'help@academy.test']);
    expect((fixture.nativeElement as HTMLElement).querySelector('a, [href], [routerLink]')).toBeNull();
    // Fails if a request is still open, so it proves that drawing the screen asked the server
    // nothing.
    world.http.verify();
  });
});
