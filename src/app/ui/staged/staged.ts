import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  ElementRef,
  type OnInit,
  type Signal,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { PAINT_FIRST, afterNextPaint } from '../../frame/paint';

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
  private readonly inStages = inject(PAINT_FIRST);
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
  if (!inject(PAINT_FIRST)) return signal(Number.POSITIVE_INFINITY).asReadonly();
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
