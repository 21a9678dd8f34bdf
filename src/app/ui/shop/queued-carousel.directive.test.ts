import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAINT_FIRST } from '../../frame/paint';
import { paint, useQueuedFrames } from '../../../testing/frames';
import { QueuedCarouselDirective } from './queued-carousel.directive';

const built: string[] = [];

/** Stands in for the carousel component: records which carousels were built. */
class FakeCarousel extends HTMLElement {
  initialize(): void {
    built.push(this.id);
  }
}

@Component({
  imports: [QueuedCarouselDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `@for (id of ids(); track id) {
    <swiper-container init="false" queued [id]="id"></swiper-container>
  }`,
})
class Shelf {
  readonly ids = signal(['a', 'b', 'c']);
}

@Component({
  imports: [QueuedCarouselDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<swiper-container init="false" queued id="d" #carousel="queuedCarousel"
    ><i>{{ carousel.painted() ? 'every slide' : 'the slides on show' }}</i></swiper-container
  >`,
})
class Stocked {}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('queued carousels', () => {
  it('builds each carousel once, in order, one per task, and skips one that is gone before its turn', async () => {
    const fixture = TestBed.createComponent(Shelf);
    fixture.detectChanges();
    // registered only after the screen was drawn, as at start-up
    customElements.define('swiper-container', FakeCarousel);
    await Promise.resolve();
    await Promise.resolve();
    expect(built).toEqual([]);
    await nextTask();
    expect(built).toEqual(['a']);
    fixture.componentInstance.ids.set(['a', 'c']);
    fixture.detectChanges();
    await nextTask();
    await nextTask();
    await nextTask();
    expect(built).toEqual(['a', 'c']);
  });

  describe('where screens are built in stages', () => {
    useQueuedFrames();

    it('tells the content beyond the slides on show once the built carousel has been painted', async () => {
      if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeCarousel);
      TestBed.configureTestingModule({ providers: [{ provide: PAINT_FIRST, useValue: true }] });
      const fixture = TestBed.createComponent(Stocked);
      fixture.detectChanges();
      const shown = () => (fixture.nativeElement as HTMLElement).querySelector('i')!.textContent;
      await nextTask();
      await nextTask();
      expect(built.at(-1)).toBe('d');
      expect(shown()).toBe('the slides on show');
      paint();
      expect(shown()).toBe('every slide');
    });
  });
});
