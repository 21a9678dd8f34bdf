import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAINT_FIRST } from '../../frame/paint';
import { NearScreenDirective } from './near-screen.directive';

/** Frames and messages run only when the test says so: a paint is the frame, then the messages it posted. */
const frames: FrameRequestCallback[] = [];
const messages: Array<() => void> = [];
class QueuedChannel {
  readonly port1 = { onmessage: null as null | (() => void), close: () => undefined };
  readonly port2 = { postMessage: () => void messages.push(() => this.port1.onmessage?.()) };
}
function paint(): void {
  for (const callback of frames.splice(0)) callback(performance.now());
  for (const message of messages.splice(0)) message();
}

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
  disconnect(): void {
    this.watched.length = 0;
  }
  tell(element: Element, near: boolean): void {
    if (this.watched.includes(element)) {
      this.report([{ target: element, isIntersecting: near } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
  }
}
function scroll(ids: string, near = true): void {
  for (const id of ids) for (const o of observers) o.tell(document.getElementById(id)!, near);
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

  beforeEach(async () => {
    frames.length = 0;
    messages.length = 0;
    observers.length = 0;
    vi.stubGlobal('MessageChannel', QueuedChannel);
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    TestBed.configureTestingModule({ providers: [{ provide: PAINT_FIRST, useValue: true }] });
    fixture = TestBed.createComponent(Shelf);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await settle();
  });
  afterEach(() => {
    fixture.destroy();
    vi.unstubAllGlobals();
  });

  it('lets in one part per painted frame, in page order, and never one that is not near', () => {
    expect(observers[0]!.options?.rootMargin).toBe('200px 0px');
    scroll('cba');
    expect(built()).toEqual([]);
    paint();
    expect(built()).toEqual(['a']);
    paint();
    expect(built()).toEqual(['a', 'b']);
    paint();
    paint();
    expect(built()).toEqual(['a', 'b', 'c']);
  });

  it('skips a part that moved away or went before its turn, and takes it when it comes back', () => {
    scroll('abc');
    scroll('b', false);
    fixture.componentInstance.ids.set(['a', 'b', 'd']);
    fixture.detectChanges();
    paint();
    paint();
    expect(built()).toEqual(['a']);
    scroll('bd');
    // a part once built stays, whatever the observer says later
    scroll('a', false);
    paint();
    paint();
    expect(built()).toEqual(['a', 'b', 'd']);
  });
});
