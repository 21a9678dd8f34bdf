import { AfterViewInit, ChangeDetectorRef, Directive, ElementRef, OnDestroy, inject, signal } from '@angular/core';
import { PAINT_FIRST, afterNextPaint } from '../../frame/paint';

type CarouselElement = HTMLElement & { initialize?: () => void };

// Building one carousel costs tens of milliseconds on a phone; a screen that
// shows several at once builds them one per task, so none holds up the others.
const waiting: Array<() => void> = [];
let draining = false;

function buildNext(): void {
  const build = waiting.shift();
  if (!build) {
    draining = false;
    return;
  }
  build();
  setTimeout(buildNext, 0);
}

/**
 * For a `<swiper-container init="false" queued #carousel="queuedCarousel">`:
 * builds the carousel in a task of its own once the carousel component is
 * registered. `carousel.painted()` turns true, for good, once the built carousel
 * has been painted: content that only the slides beyond its edge hold can wait
 * for it. The browser then knows which slides are out of sight, and skips their
 * content as it comes; content in a slide it has not yet placed is styled, laid
 * out and painted in full, however far beyond the edge that slide ends up.
 */
@Directive({ selector: 'swiper-container[queued]', exportAs: 'queuedCarousel' })
export class QueuedCarouselDirective implements AfterViewInit, OnDestroy {
  private readonly element: CarouselElement = inject(ElementRef).nativeElement;
  private readonly view = inject(ChangeDetectorRef);
  private readonly shown = signal(!inject(PAINT_FIRST));
  private gone = false;

  readonly painted = this.shown.asReadonly();

  ngAfterViewInit(): void {
    void customElements.whenDefined('swiper-container').then(() => {
      waiting.push(() => {
        if (this.gone || !this.element.isConnected) return;
        this.element.initialize?.();
        if (!this.shown()) afterNextPaint(() => this.show());
      });
      if (!draining) {
        draining = true;
        setTimeout(buildNext, 0);
      }
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  private show(): void {
    if (this.gone) return;
    this.shown.set(true);
    // built in this task, not merged into the next frame with its rendering
    this.view.detectChanges();
  }
}
