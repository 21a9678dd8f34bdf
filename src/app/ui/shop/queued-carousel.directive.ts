import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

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
 * For a `<swiper-container init="false" queued>`: builds the carousel in a task
 * of its own once the carousel component is registered.
 */
@Directive({ selector: 'swiper-container[queued]' })
export class QueuedCarouselDirective implements AfterViewInit, OnDestroy {
  private readonly element: CarouselElement = inject(ElementRef).nativeElement;
  private gone = false;

  ngAfterViewInit(): void {
    void customElements.whenDefined('swiper-container').then(() => {
      waiting.push(() => {
        if (!this.gone && this.element.isConnected) this.element.initialize?.();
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
}
