import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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
});
