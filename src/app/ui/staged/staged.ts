import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  ElementRef,
  InjectionToken,
  type OnInit,
  type Signal,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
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

/** Frames to wait at most for the screen framework to start showing a screen. */
const MAX_WAIT_FRAMES = 30;

/**
 * Runs `work` in a task of its own once the screen holding `node` has been painted
 * on screen. A new screen stays hidden (`ion-page-invisible`) until its transition
 * starts, a frame or two after it was created; work done before then would hold
 * the transition back.
 */
export function afterShown(node: Node, work: () => void): () => void {
  let cancel = () => undefined as void;
  let frames = 0;
  const look = () => {
    const page = (node instanceof Element ? node : node.parentElement)?.closest('.ion-page');
    const hidden = page?.classList.contains('ion-page-invisible') === true;
    // seen after a paint: no longer hidden means that paint showed the screen
    if (hidden && ++frames < MAX_WAIT_FRAMES) cancel = afterNextPaint(look);
    else work();
  };
  cancel = afterNextPaint(look);
  return () => cancel();
}

/**
 * `*appStaged`: its content is built once the screen's first frame has been painted
 * on screen; `*appStaged="n"` waits n paints more, so that the heavy parts of one
 * screen are built in tasks of their own.
 */
@Directive({ selector: '[appStaged]' })
export class StagedDirective implements OnInit {
  readonly appStaged = input<number | ''>('');

  private readonly container = inject(ViewContainerRef);
  private readonly template = inject(TemplateRef);
  private readonly anchor = inject(ElementRef<Node>).nativeElement;
  private readonly inStages = inject(BUILD_IN_STAGES);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    if (!this.inStages) {
      this.container.createEmbeddedView(this.template);
      return;
    }
    let later = Number(this.appStaged()) || 0;
    let cancel = () => undefined as void;
    const build = () => {
      if (later-- > 0) cancel = afterNextPaint(build);
      else this.container.createEmbeddedView(this.template).detectChanges();
    };
    cancel = afterShown(this.anchor, build);
    this.destroyRef.onDestroy(() => cancel());
  }
}

/**
 * How many of a list's `total` entries to build: none in the screen's first frame,
 * then `step` more after each paint once the screen is on show, so that no single
 * task builds them all.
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
  cancel = afterShown(inject(ElementRef<Element>).nativeElement, grow);
  inject(DestroyRef).onDestroy(() => cancel());
  return count.asReadonly();
}
