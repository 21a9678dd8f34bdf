/*
 * Checks how one notification record becomes a card, by sending it as the only entry of a reply to
 * the shared list page under the notification module. The cards are read from the computed signal,
 * without rendering.
 */
import { TestBed } from '@angular/core/testing';
import { expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { type NoticeCard, ServerListPage } from './server-list.page';
import { NotificationPageModule } from './notification.module';

describe('the notification screen', () => {
  // Text fields turn the number 42 into '42' but an object into empty text. Dates are stricter:
  // the number 20250305 and the impossible 2025-02-30 both give an empty date, while the rest of
  // the card is kept.
  it.each([
    [
      'a date-time of the fifth of March',
      { title: 'New batch', created_at: '2025-03-05 09:15:00', message: 'Enrol now' },
      { title: 'New batch', date: '05-03-2025', message: 'Enrol now' },
    ],
    ['a date alone', { title: 'T', created_at: '2025-12-31', message: 'M' }, { title: 'T', date: '31-12-2025', message: 'M' }],
    ['fields that are not text', { title: 42, created_at: 20250305, message: { text: 'x' } }, { title: '42', date: '', message: '' }],
    ['a date that is not one', { title: 'T', created_at: '2025-02-30', message: 'M' }, { title: 'T', date: '', message: 'M' }],
    ['a record that is no object', 'just text', { title: '', date: '', message: '' }],
  ])('a card from %s', async (_, record, card: NoticeCard) => {
    const world = screenWorld({ module: NotificationPageModule });
    const page = TestBed.runInInjectionContext(() => new ServerListPage());
    const entered = page.ionViewWillEnter();
    await settle();
    expectRequest(world, 'get_notification').flush({ status: true, data: [record] });
    await entered;
    // Even a record that is no object yields a card with empty texts, so the count of cards
    // matches the reply.
    expect((page as unknown as { cards: () => NoticeCard[] }).cards()).toEqual([card]);
    world.http.verify();
  });
});
