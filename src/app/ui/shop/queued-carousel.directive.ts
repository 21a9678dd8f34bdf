import { AfterViewInit, ChangeDetectorRef, Directive, ElementRef, OnDestroy, inject, signal } from '@angular/core';
import { PAINT_FIRST, afterNextPaint } from '../../frame/paint';

type CarouselElement = HTMLElement & { initialize?: () => void; swiper?: { realIndex?: unknown } };

/** The slides on show side by side, from the carousel's first. */
const ON_SHOW = 2;

/**
 * How many slides beyond those on show, either way, have their content once the
 * carousel has been painted: more than one swipe across a phone's screen brings in.
 */
const REACH = 3;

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

/** How far slide `index` is after `from` in a looping carousel of `count` slides, from `-count / 2` on. */
function loopOffset(index: number, from: number, count: number): number {
  const ahead = (((index - from) % count) + count) % count;
  return ahead >= count / 2 ? ahead - count : ahead;
}

/**
 * For a `<swiper-container init="false" queued #carousel="queuedCarousel">`:
 * builds the carousel in a task of its own once the carousel component is
 * registered. `carousel.reaches($index, $count)` says whether a slide's content
 * is built: at first only the slides on show, which come with the carousel; once
 * the built carousel has been painted, also those within a few slides of where
 * it has shown, either way round the loop, and more as it is swiped. Building
 * and styling all of a long carousel's content at once made a frame far longer
 * than the few cards a member can see in it. Reached content stays.
 */
@Directive({
  selector: 'swiper-container[queued]',
  exportAs: 'queuedCarousel',
  host: { '(swiperrealindexchange)': 'moved()' },
})
export class QueuedCarouselDirective implements AfterViewInit, OnDestroy {
  private readonly element: CarouselElement = inject(ElementRef).nativeElement;
  private readonly view = inject(ChangeDetectorRef);
  /** Everything at once where screens are not built in stages. */
  private readonly all = !inject(PAINT_FIRST);
  private readonly shown = signal(false);
  /** Where the carousel has shown its first slide on show, in the order it got there. */
  private readonly visited = signal<readonly number[]>([0]);
  private gone = false;

  ngAfterViewInit(): void {
    void customElements.whenDefined('swiper-container').then(() => {
      waiting.push(() => {
        if (this.gone || !this.element.isConnected) return;
        this.element.initialize?.();
        if (!this.all) afterNextPaint(() => this.show());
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

  /** Whether the content of slide `index` (of `count`) is built. */
  reaches(index: number, count: number): boolean {
    if (this.all) return true;
    const [low, high] = this.shown() ? [-REACH, ON_SHOW - 1 + REACH] : [0, ON_SHOW - 1];
    return this.visited().some((from) => {
      const offset = loopOffset(index, from, count);
      return offset >= low && offset <= high;
    });
  }

  protected moved(): void {
    const at = this.element.swiper?.realIndex;
    if (typeof at !== 'number' || this.visited().includes(at)) return;
    this.visited.update((visited) => [...visited, at]);
  }

  private show(): void {
    if (this.gone) return;
    this.shown.set(true);
    // built in this task, not merged into the next frame with its rendering
    this.view.detectChanges();
  }
}
