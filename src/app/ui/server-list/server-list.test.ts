/*
 * Puts two list screens through the same cases, with the server's answers played by a fake HTTP
 * backend. Each row of the table builds a fresh world and page and hands back a reader for that
 * screen's list. The helper `show` plays one whole showing, from entering the screen to the reply
 * being handled, and the cases then compare the list, the toasts and the overlays.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { GalleryPageModule } from '../../screens/gallery/gallery.module';
import { GalleryPage } from '../../screens/gallery/gallery.page';
import { NotificationPageModule } from '../../screens/notification/notification.module';
import { NotificationPage } from '../../screens/notification/notification.page';

// Both list screens load the same way; only the endpoint and the list differ.
const SCREENS = [
  [
    'gallery',
    'get_gallery',
    () => {
      // The world comes before the page: TestBed takes no further configuration once its injector
      // is in use.
      const world = screenWorld({ module: GalleryPageModule });
      const page = TestBed.runInInjectionContext(() => new GalleryPage());
      // A function, not a value, so that each check reads the list as it is at that moment.
      return { world, page, list: () => page.allgallery() };
    },
  ],
  [
    'notifications',
    'get_notification',
    () => {
      const world = screenWorld({ module: NotificationPageModule });
      const page = TestBed.runInInjectionContext(() => new NotificationPage());
      return { world, page, list: () => page.allnotification() };
    },
  ],
] as const;

describe.each(SCREENS)('the %s list', (_, endpoint, create) => {
  let world: ScreenWorld;
  let page: GalleryPage | NotificationPage;
  let list: () => readonly unknown[] | undefined;

  beforeEach(() => ({ world, page, list } = create()));
  // Fails the case if a request was sent that nobody answered, such as a second post in one
  // showing.
  afterEach(() => world.http.verify());

  // The showing is started but not awaited at first: it ends only after the reply, so awaiting it
  // before answering would hang.
  async function show(answer: (r: ReturnType<typeof expectRequest>) => void): Promise<void> {
    const entered = page.ionViewWillEnter();
    await settle();
    answer(expectRequest(world, endpoint));
    await entered;
  }

  it('each showing: the overlay up and withdrawn at once, then {} posted; the records replace the list whole', async () => {
    const entered = page.ionViewWillEnter();
    expect(world.overlays).toEqual(['loading', 'dismiss']);
    await settle();
    const request = expectRequest(world, endpoint);
    expect(request.request.body).toBe('{}');
    expect(list()).toBeUndefined();
    request.flush({ status: true, data: [{ id: 1 }, { id: 2 }] });
    await entered;
    // The status `yes` counts as true here, and the one record 3 takes the place of 1 and 2 and is
    // not added to them.
    await show((r) => r.flush({ status: 'yes', data: [{ id: 3 }] }));
    expect(list()).toEqual([{ id: 3 }]);
    expect(world.toasts).toEqual([]);
    expect(world.overlays).toEqual(['loading', 'dismiss', 'loading', 'dismiss']);
  });

  it.each([
    ['an empty list', { status: true, data: [] }],
    ['a false status', { status: false, data: [{ id: 9 }] }],
    ['data that is an object', { status: true, data: { 0: { id: 9 } } }],
    ['data that is a text', { status: true, data: 'none' }],
    ['a reply null', null],
    ['a reply that is a list', [{ id: 9 }]],
  ])('%s: the toast "You have no Banner added." and the earlier list stays', async (_, reply) => {
    // Fills the list first, so that a list left alone can be told from one that was never filled.
    await show((r) => r.flush({ status: true, data: [{ id: 1 }] }));
    await show((r) => r.flush(reply));
    expect(list()).toEqual([{ id: 1 }]);
    expect(world.toasts).toEqual(['api:You have no Banner added.']);
  });

  it('the first showing with nothing to show gives the toast and shows no list', async () => {
    await show((r) => r.flush({ status: false, message: 'none', data: [] }));
    expect(list()).toBeUndefined();
    expect(world.toasts).toEqual(['api:You have no Banner added.']);
  });

  // These count as failed requests, so loading stops before the toast; a reply of null above
  // arrives properly and does give it.
  it.each([
    ['an HTTP error', (r: ReturnType<typeof expectRequest>) => r.flush({ status: false }, { status: 500, statusText: 'Error' })],
    ['no connection', (r: ReturnType<typeof expectRequest>) => r.error(new ProgressEvent('offline'))],
    ['a body that is not JSON', (r: ReturnType<typeof expectRequest>) => r.flush('<html>')],
  ])('after %s nothing is shown and the earlier list stays', async (_, fail) => {
    await show((r) => r.flush({ status: true, data: [{ id: 1 }] }));
    await show(fail);
    expect(list()).toEqual([{ id: 1 }]);
    expect(world.toasts).toEqual([]);
  });
});
