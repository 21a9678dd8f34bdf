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
import { PAINT_FIRST, afterNextPaint, afterShown } from '../../frame/paint';

/** The screen that holds `node`, once the screen framework has made one of it. */
const screenOf = (node: Node) => () => (node instanceof Element ? node : node.parentElement)?.closest('.ion-page');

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
    cancel = afterShown(screenOf(this.anchor), build);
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
  cancel = afterShown(screenOf(inject(ElementRef<Element>).nativeElement), grow);
  inject(DestroyRef).onDestroy(() => cancel());
  return count.asReadonly();
}
