/*
 * Runs the same loading tests once for each row of SERVER_LISTS, with that row provided as
 * SERVER_LIST in place of a screen module. They separate three outcomes: records replace the list,
 * a readable reply without records gives a toast, and a failed request changes nothing. show()
 * performs one full visit, from entering the page to the end of its promise, and the world records
 * overlays and toasts in order.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { ServerListPage } from './server-list.page';
import { ServerListPageModule } from './server-list.module';
import { SERVER_LIST, SERVER_LISTS } from './server-lists';
import { notJson, noConnection } from '../../../testing/answers';

// Both lists load the same way; only the endpoint and the drawing differ.
describe.each(Object.entries(SERVER_LISTS))('the %s list', (_, row) => {
  // The table row holds only the list's key, so the endpoint is spelled out here; another list
  // needs its own entry.
  const endpoint = { gallery: 'get_gallery', notification: 'get_notification' }[row.list];
  let world: ScreenWorld;
  let page: ServerListPage;
  const list = () => page.items();

  beforeEach(() => {
    // The row must be provided before the page is constructed, since the page injects it in a
    // field initialiser.
    world = screenWorld({ module: ServerListPageModule, providers: [{ provide: SERVER_LIST, useValue: row }] });
    page = TestBed.runInInjectionContext(() => new ServerListPage());
  });
  afterEach(() => world.http.verify());

  async function show(answer: (r: ReturnType<typeof expectRequest>) => void): Promise<void> {
    const entered = page.ionViewWillEnter();
    await settle();
    answer(expectRequest(world, endpoint));
    await entered;
  }

  it('each showing: the overlay up and withdrawn at once, then {} posted; the records replace the list whole', async () => {
    const entered = page.ionViewWillEnter();
    // Checked before the first await: the overlay has already been dismissed while the request is
    // still to come, so it does not last as long as the loading.
    expect(world.overlays).toEqual(['loading', 'dismiss']);
    await settle();
    const request = expectRequest(world, endpoint);
    expect(request.request.body).toBe('{}');
    expect(list()).toBeUndefined();
    request.flush({ status: true, data: [{ id: 1 }, { id: 2 }] });
    await entered;
    // A status of 'yes' is accepted just as true is, so the value need not be the boolean.
    await show((r) => r.flush({ status: 'yes', data: [{ id: 3 }] }));
    expect(list()).toEqual([{ id: 3 }]);
    expect(world.toasts).toEqual([]);
    expect(world.overlays).toEqual(['loading', 'dismiss', 'loading', 'dismiss']);
  });

  // A false status outweighs the records sent with it: id 9 is never listed. Each of these replies
  // was readable, which is why the member gets a toast and not silence.
  it.each([
    ['an empty list', { status: true, data: [] }],
    ['a false status', { status: false, data: [{ id: 9 }] }],
    ['data that is an object', { status: true, data: { 0: { id: 9 } } }],
    ['data that is a text', { status: true, data: 'none' }],
    ['a reply null', null],
    ['a reply that is a list', [{ id: 9 }]],
  ])('%s: the toast "You have no Banner added." and the earlier list stays', async (_, reply) => {
    await show((r) => r.flush({ status: true, data: [{ id: 1 }] }));
    await show((r) => r.flush(reply));
    expect(list()).toEqual([{ id: 1 }]);
    expect(world.toasts).toEqual(['toast:You have no Banner added.']);
  });

  it('the first showing with nothing to show gives the toast and shows no list', async () => {
    await show((r) => r.flush({ status: false, message: 'none', data: [] }));
    // Stays undefined instead of becoming an empty list, so "nothing loaded yet" remains distinct.
    expect(list()).toBeUndefined();
    // The server's own message 'none' is not shown; the toast text is fixed.
    expect(world.toasts).toEqual(['toast:You have no Banner added.']);
  });

  // In these cases the result is not ok, and get_notification returns before it reaches either the
  // list or the toast.
  it.each([
    ['an HTTP error', (r: ReturnType<typeof expectRequest>) => r.flush({ status: false }, { status: 500, statusText: 'Error' })],
    ['no connection', noConnection],
    ['a body that is not JSON', notJson],
  ])('after %s nothing is shown and the earlier list stays', async (_, fail) => {
    await show((r) => r.flush({ status: true, data: [{ id: 1 }] }));
    await show(fail);
    expect(list()).toEqual([{ id: 1 }]);
    expect(world.toasts).toEqual([]);
  });
});
