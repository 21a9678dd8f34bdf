/*
 * Checks that carousels are built one per task and that a carousel's slides get their content in
 * steps. A fake element records each `initialize` call in `built`, timers mark the tasks and
 * `paint` the painted frames. The order of the tests matters: the first needs `swiper-container`
 * to be unregistered, and a registration cannot be undone.
 */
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

/** A looping carousel of twelve slides, each saying whether its content is built. */
@Component({
  imports: [QueuedCarouselDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<swiper-container init="false" queued id="d" #carousel="queuedCarousel">
    @for (n of slides; track n) {
      <i>{{ carousel.reaches($index, $count) ? n : '' }}</i>
    }
  </swiper-container>`,
})
class Stocked {
  readonly slides = Array.from({ length: 12 }, (_, i) => i);
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('queued carousels', () => {
  it('builds each carousel once, in order, one per task, and skips one that is gone before its turn', async () => {
    const fixture = TestBed.createComponent(Shelf);
    fixture.detectChanges();
    // registered only after the screen was drawn, as at start-up
    customElements.define('swiper-container', FakeCarousel);
    // These let the `whenDefined` callbacks run, which only queue the builds and set a timer;
    // nothing may be built before it fires.
    await Promise.resolve();
    await Promise.resolve();
    expect(built).toEqual([]);
    await nextTask();
    expect(built).toEqual(['a']);
    fixture.componentInstance.ids.set(['a', 'c']);
    fixture.detectChanges();
    // The first task is spent on b, which is gone and builds nothing; the second builds c; the
    // third finds the queue empty and ends the draining, so a later carousel can start it again.
    await nextTask();
    await nextTask();
    await nextTask();
    expect(built).toEqual(['a', 'c']);
  });

  describe('where screens are built in stages', () => {
    useQueuedFrames();

    it('builds the slides on show with the carousel, those a swipe away either way once painted, and more as it moves', async () => {
      if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeCarousel);
      TestBed.configureTestingModule({ providers: [{ provide: PAINT_FIRST, useValue: true }] });
      const fixture = TestBed.createComponent(Stocked);
      fixture.detectChanges();
      const element = (fixture.nativeElement as HTMLElement).querySelector('swiper-container') as HTMLElement & { swiper?: unknown };
      const withContent = () =>
        [...element.querySelectorAll('i')]
          .map((slide) => slide.textContent!.trim())
          .filter((text) => text !== '')
          .map(Number);
      // `moved` reads the place from the element, not from the event, so `swiper` is set before
      // the event goes out.
      const moveTo = (realIndex: unknown) => {
        element.swiper = { realIndex };
        element.dispatchEvent(new CustomEvent('swiperrealindexchange'));
        fixture.detectChanges();
      };
      // The first wait sets its timer before the `whenDefined` callback sets the one that builds,
      // so it takes a second wait to come after the build.
      await nextTask();
      await nextTask();
      expect(built.at(-1)).toBe('d');
      expect(withContent()).toEqual([0, 1]);
      paint();
      // three either way of the two on show, round the loop
      expect(withContent()).toEqual([0, 1, 2, 3, 4, 9, 10, 11]);
      // From 10 the reach runs from 7 to 14, which is 7 to 11 and then 0 to 2 round the loop; 5
      // and 6 stay empty.
      moveTo(10);
      expect(withContent()).toEqual([0, 1, 2, 3, 4, 7, 8, 9, 10, 11]);
      // a move that says no place, or a place already seen, builds nothing more
      moveTo(undefined);
      moveTo(0);
      expect(withContent()).toEqual([0, 1, 2, 3, 4, 7, 8, 9, 10, 11]);
    });
  });
});
