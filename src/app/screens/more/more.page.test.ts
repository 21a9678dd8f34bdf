/*
 * Tests the menu screen twice: once rendered, to read the entries from the DOM, and once as a bare
 * class, to follow log-out through storage and navigation. Both end by verifying that no request
 * was left open.
 */
import { TestBed } from '@angular/core/testing';
import { screenWorld } from '../../../testing/screen-harness';
import { MorePageModule } from './more.module';
import { MorePage } from './more.page';

describe('MorePage', () => {
  it('lists the eight entries in order, each with its leading icon and a trailing forward arrow', async () => {
    const world = screenWorld({ module: MorePageModule });
    const fixture = TestBed.createComponent(MorePage);
    // The entries are built a few at a time, so the list is complete only once the fixture is
    // stable.
    await fixture.whenStable();
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    const icon = (item: Element, slot: string) => item.querySelector(`ion-icon[slot="${slot}"]`)?.getAttribute('name');
    // Seven rows come from the page's entries; Log Out is built separately, after them, and must
    // come last.
    expect(items.map((item) => [item.querySelector('ion-label')?.textContent?.trim(), icon(item, 'start'), icon(item, 'end')])).toEqual([
      ['About Us', 'person', 'arrow-forward'],
      ['Terms & Conditions', 'location', 'arrow-forward'],
      ['Privacy Policy', 'person', 'arrow-forward'],
      ['Refund Policy', 'trending-up', 'arrow-forward'],
      ['Shipping Policy', 'cart', 'arrow-forward'],
      ['Disclaimer', 'star', 'arrow-forward'],
      ['Contact Us', 'call', 'arrow-forward'],
      ['Log Out', 'log-out', 'arrow-forward'],
    ]);
    world.http.verify();
  });

  it('log-out removes the member, keeps the sponsor code and moves forward to login, with no request', async () => {
    const world = screenWorld({ module: MorePageModule, session: { userId: '9', sponcer_code: 'KVR9', session_token: 't' } });
    await TestBed.runInInjectionContext(() => new MorePage()).logOut();
    // The session token goes together with the member, and the sponsor code is the one value left.
    expect(Object.fromEntries(world.storage.data)).toEqual({ sponcer_code: 'KVR9' });
    expect(world.moves).toEqual(['forward:/login']);
    expect(world.toasts).toEqual([]);
    world.http.verify();
  });
});
