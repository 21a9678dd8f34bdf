import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  InjectionToken,
  type Signal,
  TemplateRef,
  ViewContainerRef,
  inject,
  signal,
} from '@angular/core';

/**
 * Whether a screen's body is built after the screen's first frame. A tap builds
 * the whole new screen in the tap's own task, so on a slow phone nothing moves
 * until every input and icon of it exists; built in stages, the header and the
 * start of the transition paint at once and the body follows in short tasks.
 * Unit tests read a screen straight after creating it and build it at once.
 */
export const BUILD_IN_STAGES = new InjectionToken<boolean>('build a screen body after its first paint', {
  factory: () => true,
});

/**
 * Runs `work` in a task of its own once the browser has painted the next frame: a
 * message posted from a frame callback is handled only after that frame's paint.
 * Gives back a function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) work();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/** `*appStaged`: its content is built after the screen's first frame has been painted. */
@Directive({ selector: '[appStaged]' })
export class StagedDirective {
  constructor() {
    const container = inject(ViewContainerRef);
    const template = inject(TemplateRef);
    if (!inject(BUILD_IN_STAGES)) {
      container.createEmbeddedView(template);
      return;
    }
    inject(DestroyRef).onDestroy(afterNextPaint(() => container.createEmbeddedView(template).detectChanges()));
  }
}

/**
 * How many of a list's `total` entries to build: none in the screen's first frame,
 * then `step` more after each paint, so that no single task builds them all.
 * Call it where `inject` works (a field initialiser).
 */
export function stagedCount(total: () => number, step: number): Signal<number> {
  if (!inject(BUILD_IN_STAGES)) return signal(Number.POSITIVE_INFINITY).asReadonly();
  const count = signal(0);
  const view = inject(ChangeDetectorRef);
  let cancel = () => undefined as void;
  const grow = () => {
    count.update((n) => n + step);
    // built now, in this task, rather than merged into the next frame with the
    // screen framework's own rendering of the entries built before
    view.detectChanges();
    if (count() < total()) cancel = afterNextPaint(grow);
  };
  cancel = afterNextPaint(grow);
  inject(DestroyRef).onDestroy(() => cancel());
  return count.asReadonly();
}
