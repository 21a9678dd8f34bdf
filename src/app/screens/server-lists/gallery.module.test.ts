/*
 * Tests the shared list page as the gallery module sets it up, at two depths. The first test reads
 * the computed addresses from a page that is never rendered. The second renders the component with
 * queued animation frames, so that each paint() call moves the staged drawing on by hand, and
 * follows how the img elements grow in number. In both, the reply has to be flushed before the
 * promise of ionViewWillEnter can be awaited.
 */
import { TestBed } from '@angular/core/testing';
import { PAINT_FIRST } from '../../frame/paint';
import { paint, useQueuedFrames } from '../../../testing/frames';
import { expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { ServerListPage } from './server-list.page';
import { GalleryPageModule } from './gallery.module';

describe('the gallery screen', () => {
  it('shows a picture per record in the reply order at the gallery base; a record without a file keeps its place', async () => {
    const world = screenWorld({ module: GalleryPageModule });
    const page = TestBed.runInInjectionContext(() => new ServerListPage());
    const entered = page.ionViewWillEnter();
    await settle();
    expectRequest(world, 'get_gallery').flush({
      status: true,
      data: [{ image: 'b.svg' }, { image: '' }, {}, { image: 12 }, null, { image: 'a b.png' }],
    });
    await entered;
    // One address per record, six for six: an empty, missing or numeric image and a null record
    // all get the placeholder, so later pictures do not move up. The space in "a b.png" is left as
    // it is.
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

  describe('on a phone, where a screen paints before the work that can wait', () => {
    useQueuedFrames();

    it('builds a screenful of pictures with the reply, the first asked for first, and the rest lazily a batch per paint, in order', async () => {
      // PAINT_FIRST is switched on here, so loading waits for a frame.
      const world = screenWorld({ module: GalleryPageModule, providers: [{ provide: PAINT_FIRST, useValue: true }] });
      const fixture = TestBed.createComponent(ServerListPage);
      fixture.detectChanges();
      const entered = fixture.componentInstance.ionViewWillEnter();
      // Runs the queued frame that the page waits for before it asks the server.
      paint();
      await settle();
      expectRequest(world, 'get_gallery').flush({ status: true, data: Array.from({ length: 150 }, (_, i) => ({ image: `p${i}.jpg` })) });
      await entered;
      fixture.detectChanges();
      const pictures = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')];
      // Counted before a further paint, so this is the first screenful alone.
      const counts = [pictures().length];
      // Starting at 4 and adding 32 a step gives 36, 68, 100, 132 and then all 150, so five steps
      // are enough and eight leave some room.
      for (let frame = 0; frame < 8; frame++) {
        paint();
        fixture.detectChanges();
        counts.push(pictures().length);
      }
      expect(counts[0]).toBeGreaterThan(0);
      expect(counts[0]).toBeLessThan(10);
      expect(counts.at(-1)).toBe(150);
      // More than three different counts prove gradual growth; a jump from the first screenful
      // straight to 150 would give only two.
      expect(new Set(counts).size).toBeGreaterThan(3);
      expect(pictures().map((img) => img.getAttribute('src'))).toEqual(
        Array.from({ length: 150 }, (_, i) => `https://academy.test/admin/public/images/gallery/p${i}.jpg`),
      );
      expect(pictures().filter((img) => img.getAttribute('fetchpriority') === 'high')).toEqual([pictures()[0]]);
      const lazy = pictures().map((img) => img.getAttribute('loading') === 'lazy');
      // The first lazy picture sits right behind the first screenful: with 4 built at once,
      // indexes 0 to 3 load eagerly and index 4 is the first lazy one.
      expect(lazy.indexOf(true)).toBe(counts[0]);
      expect(lazy.slice(counts[0]).every(Boolean)).toBe(true);
      expect(pictures().every((img) => img.getAttribute('decoding') === 'async' && img.alt === 'Gallery picture')).toBe(true);
      world.http.verify();
    });
  });
});
