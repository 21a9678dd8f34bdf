/*
 * Enters the gallery screen, answers its one request, and compares the resulting picture addresses
 * with the records in the reply.
 */
import { TestBed } from '@angular/core/testing';
import { expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { ServerListPage } from '../../ui/server-list/server-list-page';
import { GalleryPageModule } from './gallery.module';

describe('the gallery screen', () => {
  it('shows a picture per record in the reply order at the gallery base; a record without a file keeps its place', async () => {
    const world = screenWorld({ module: GalleryPageModule });
    const page = TestBed.runInInjectionContext(() => new ServerListPage());
    // Not awaited yet, because entering waits for the reply flushed below.
    const entered = page.ionViewWillEnter();
    await settle();
    // Six records must give six addresses in the same order. An empty name, a missing one, the
    // number 12 and a null record stand for the placeholder, and the space in 'a b.png' is
    // expected to stay unencoded.
    expectRequest(world, 'get_gallery').flush({
      status: true,
      data: [{ image: 'b.svg' }, { image: '' }, {}, { image: 12 }, null, { image: 'a b.png' }],
    });
    await entered;
    const pictures = (page as unknown as { pictures: () => string[] }).pictures();
    expect(pictures).toEqual([
      'https://academy.test/admin/public/images/gallery/b.svg',
      'assets/gallery-placeholder.svg',
      'assets/gallery-placeholder.svg',
      'assets/gallery-placeholder.svg',
      'assets/gallery-placeholder.svg',
      'https://academy.test/admin/public/images/gallery/a b.png',
    ]);
    world.http.verify();
  });
});
