/*
 * Checks that parts of a page are built one per painted frame, in page order, once they come near
 * the screen. A fake observer reports only what `scroll` tells it, and `paint` runs the frames the
 * directive waits for, so each test sets the order of events. The directive's queue lives at
 * module level and outlasts a test, so the fixture is destroyed after each one, which takes its
 * parts out of that queue.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAINT_FIRST } from '../../frame/paint';
import { NearScreenDirective } from './near-screen.directive';
import { paint, useQueuedFrames } from '../../../testing/frames';

/** Reports only what the test tells it: `scroll` moves elements near the screen or away from it. */
const observers: FakeObserver[] = [];
class FakeObserver {
  readonly watched: Element[] = [];
  readonly options: IntersectionObserverInit | undefined;
  constructor(
    private readonly report: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    this.options = options;
    observers.push(this);
  }
  observe(element: Element): void {
    this.watched.push(element);
  }
  unobserve(element: Element): void {
    this.watched.splice(this.watched.indexOf(element), 1);
  }
  disconnect(): void {
    this.watched.length = 0;
  }
  tell(elements: Element[], near: boolean): void {
    // A part already built has been unobserved, so a later `scroll` naming it reports nothing; the
    // others go in one callback, in the order of the ids.
    const changes = elements.filter((e) => this.watched.includes(e)).map((target) => ({ target, isIntersecting: near }));
    if (changes.length) this.report(changes as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}
/** One report of the observer: the parts named by their ids came near the screen (or moved away). */
function scroll(ids: string, near = true): void {
  const elements = [...ids].map((id) => document.getElementById(id)!);
  for (const o of observers) o.tell(elements, near);
}

@Component({
  imports: [NearScreenDirective],
  template: `@for (id of ids(); track id) {
    <section appNearScreen #part="nearScreen" [id]="id">
      @if (part.near()) {
        <b>{{ id }}</b>
      }
    </section>
  }`,
})
class Shelf {
  readonly ids = signal(['a', 'b', 'c', 'd']);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('parts built as they come near the screen', () => {
  let fixture: ReturnType<typeof TestBed.createComponent<Shelf>>;
  const built = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('b')].map((b) => b.textContent);

  useQueuedFrames();
  beforeEach(async () => {
    // The list is shared by the tests, and an observer left from the last one would break the
    // count of one below.
    observers.length = 0;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    TestBed.configureTestingModule({ providers: [{ provide: PAINT_FIRST, useValue: true }] });
    fixture = TestBed.createComponent(Shelf);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    // The directive starts to observe in a promise callback, so until this wait ends there is no
    // fake observer for `scroll` to reach.
    await settle();
  });
  afterEach(() => {
    fixture.destroy();
    vi.unstubAllGlobals();
  });

  it('lets in one part per painted frame, in page order, and never one that is not near', () => {
    expect(observers.map((o) => o.options?.rootMargin)).toEqual(['200px 0px']);
    // c is reported first, but the queue picks by place in the page, so b comes in and c waits.
    scroll('cb');
    // nothing was let in since the last paint: the first comes in at once
    expect(built()).toEqual(['b']);
    scroll('a');
    expect(built()).toEqual(['b']);
    paint();
    expect(built()).toEqual(['a', 'b']);
    paint();
    expect(built()).toEqual(['a', 'b', 'c']);
    paint();
    paint();
    expect(built()).toEqual(['a', 'b', 'c']);
  });

  it('skips a part that moved away or went before its turn, and takes it when it comes back', () => {
    scroll('abc');
    expect(built()).toEqual(['a']);
    scroll('b', false);
    fixture.componentInstance.ids.set(['a', 'b', 'd']);
    fixture.detectChanges();
    // b was dequeued when it moved away and c when it was destroyed; that emptied the queue and
    // cancelled the turn, so two paints let in nothing.
    paint();
    paint();
    expect(built()).toEqual(['a']);
    scroll('db');
    expect(built()).toEqual(['a', 'b']);
    // a part once built stays, whatever the observer says later
    scroll('a', false);
    paint();
    expect(built()).toEqual(['a', 'b', 'd']);
  });
});
