import { ChangeDetectorRef, DestroyRef, type Signal, computed, effect, inject, linkedSignal, untracked } from '@angular/core';
import { PAINT_FIRST, afterNextPaint } from '../../frame/paint';

/** How a list grows where that differs from a windowed list's. */
export interface Growth {
  /** Each growth is built in its own task, not merged into the rendering of the next frame. */
  readonly inItsOwnTask?: boolean;
  /** A new list is shown as far as the one it replaced was, not again from `first`. */
  readonly keepsCount?: boolean;
}

/**
 * A list that arrives from the server, shown `first` entries at first and `grow`
 * of that many after each paint, so that no single task builds every row a reply
 * brings. The default suits a windowed list: `first` more for a few paints, about
 * a screenful, then twice as many each time; the list builds only the rows near
 * its viewport, so the doubling costs nothing more and a list of thousands is
 * whole within a few frames. A list that builds every entry grows by a fixed step.
 * Each new list (another reply, another segment) starts again from `first`,
 * unless `growth` keeps the count.
 * Call it where `inject` works (a field initialiser).
 */
export function revealedInSteps<T>(
  list: () => readonly T[] | null,
  first: number,
  grow: (count: number) => number = (count) => (count < 4 * first ? count + first : count * 2),
  growth: Growth = {},
): Signal<readonly T[] | null> {
  const all = computed(list);
  if (!inject(PAINT_FIRST)) return all;
  const view = growth.inItsOwnTask ? inject(ChangeDetectorRef) : undefined;
  // follows the list: a new one is cut in the same change detection that brings it
  const shown = linkedSignal<readonly T[] | null, number>({
    source: all,
    computation: (_, previous) => (growth.keepsCount && previous ? previous.value : first),
  });
  let cancel = () => undefined as void;
  /** The count that a growth queued for the next paint grows from. */
  let queuedFrom: number | undefined;
  const growFrom = (count: number, total: number): void => {
    if (queuedFrom === count) return;
    cancel();
    queuedFrom = undefined;
    if (count >= total) return;
    queuedFrom = count;
    cancel = afterNextPaint(() => {
      queuedFrom = undefined;
      const next = grow(count);
      shown.set(next);
      if (!view) return;
      view.detectChanges();
      // the next growth is queued from this task, for the very next paint
      growFrom(next, untracked(all)?.length ?? 0);
    });
  };
  effect(() => {
    const count = shown();
    const total = all()?.length ?? 0;
    untracked(() => growFrom(count, total));
  });
  inject(DestroyRef).onDestroy(() => cancel());
  return computed(() => {
    const rows = all();
    const count = shown();
    return rows && rows.length > count ? rows.slice(0, count) : rows;
  });
}
