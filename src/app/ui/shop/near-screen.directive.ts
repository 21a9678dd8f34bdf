import { type AfterViewInit, ChangeDetectorRef, Directive, ElementRef, type OnDestroy, inject, signal } from '@angular/core';
import { PAINT_FIRST, afterNextPaint } from '../../frame/paint';

/** How far beyond the scrolled area a part counts as near: about one category ahead. */
const NEAR = '200px 0px';

// Building what one part shows, with its layout and paint, costs tens of
// milliseconds on a phone; when several come near the screen together (the
// first screenful, a quick scroll) they are let in one per painted frame, in
// page order, so that no frame lays out and paints more than one of them.
interface Waiting {
  readonly element: Element;
  readonly release: () => void;
}
const waiting: Waiting[] = [];
let cancelTurn: (() => void) | undefined;

/** Whether a part was let in since the last paint. */
let justReleased = false;

function releaseNext(): void {
  cancelTurn = undefined;
  if (!justReleased) {
    justReleased = true;
    requestAnimationFrame(() => (justReleased = false));
  }
  let first = 0;
  for (let i = 1; i < waiting.length; i++) {
    if (waiting[first]!.element.compareDocumentPosition(waiting[i]!.element) & Node.DOCUMENT_POSITION_PRECEDING) first = i;
  }
  try {
    waiting.splice(first, 1)[0]?.release();
  } finally {
    if (waiting.length > 0) cancelTurn ??= afterNextPaint(releaseNext);
  }
}

/** Lets the first waiting part in now when none was let in since the last paint, else after the next. */
function takeTurn(): void {
  if (waiting.length === 0 || cancelTurn) return;
  if (justReleased) cancelTurn = afterNextPaint(releaseNext);
  else releaseNext();
}

function dequeue(entry: Waiting): void {
  const at = waiting.indexOf(entry);
  if (at >= 0) waiting.splice(at, 1);
  if (waiting.length === 0) {
    cancelTurn?.();
    cancelTurn = undefined;
  }
}

/** One observer per scrolling root, telling each part's entry when it comes near or moves away. */
const observers = new Map<Element | null, { observer: IntersectionObserver; parts: Map<Element, Waiting> }>();

function watch(root: Element | null, entry: Waiting): () => void {
  let watching = observers.get(root);
  if (!watching) {
    const parts = new Map<Element, Waiting>();
    const observer = new IntersectionObserver(
      (changes) => {
        for (const change of changes) {
          const part = parts.get(change.target);
          if (!part) continue;
          if (!change.isIntersecting) dequeue(part);
          else if (!waiting.includes(part)) waiting.push(part);
        }
        takeTurn();
      },
      { root, rootMargin: NEAR },
    );
    watching = { observer, parts };
    observers.set(root, watching);
  }
  const { observer, parts } = watching;
  parts.set(entry.element, entry);
  observer.observe(entry.element);
  return () => {
    observer.unobserve(entry.element);
    parts.delete(entry.element);
    dequeue(entry);
    if (parts.size === 0) {
      observer.disconnect();
      observers.delete(root);
    }
  };
}

type ScrollingContent = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * `appNearScreen #part="nearScreen"`: `part.near()` turns true, for good, once the
 * element has come near the scrolled area and its turn in the queue has come;
 * the screen is brought up to date in that same task. A part that moves away
 * again before its turn waits for the next time it comes near.
 */
@Directive({ selector: '[appNearScreen]', exportAs: 'nearScreen' })
export class NearScreenDirective implements AfterViewInit, OnDestroy {
  private readonly element: Element = inject(ElementRef).nativeElement;
  private readonly view = inject(ChangeDetectorRef);
  private readonly reached = signal(!inject(PAINT_FIRST));
  private unwatch = () => undefined as void;
  private gone = false;
  private readonly entry: Waiting = {
    element: this.element,
    release: () => {
      this.stop();
      this.reached.set(true);
      this.view.detectChanges();
    },
  };

  readonly near = this.reached.asReadonly();

  ngAfterViewInit(): void {
    if (this.reached()) return;
    if (typeof IntersectionObserver === 'undefined') {
      waiting.push(this.entry);
      takeTurn();
      return;
    }
    // The screen framework scrolls inside its content element: the margin counts
    // only around the observer's root, so that is the root when there is one.
    const content = this.element.closest<ScrollingContent>('ion-content');
    const root = content?.getScrollElement ? content.getScrollElement() : Promise.resolve(null);
    void root.then(
      (scroller) => this.observe(scroller),
      () => this.observe(null),
    );
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.stop();
  }

  private observe(root: HTMLElement | null): void {
    if (!this.gone && !this.reached()) this.unwatch = watch(root, this.entry);
  }

  private stop(): void {
    this.unwatch();
    dequeue(this.entry);
  }
}
