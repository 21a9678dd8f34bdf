import { DestroyRef, type Signal, computed, effect, inject, linkedSignal, untracked } from '@angular/core';
import { PAINT_FIRST, afterNextPaint } from '../../frame/paint';

/**
 * A list that arrives from the server, shown `first` entries at first and `grow`
 * of that many after each paint, so that no single task builds every row a reply
 * brings. The default suits a windowed list: `first` more for a few paints, about
 * a screenful, then twice as many each time; the list builds only the rows near
 * its viewport, so the doubling costs nothing more and a list of thousands is
 * whole within a few frames. A list that builds every entry grows by a fixed step.
 * Each new list (another reply, another segment) starts again from `first`.
 * Call it where `inject` works (a field initialiser).
 */
export function revealedInSteps<T>(
  list: () => readonly T[] | null,
  first: number,
  grow: (count: number) => number = (count) => (count < 4 * first ? count + first : count * 2),
): Signal<readonly T[] | null> {
  const all = computed(list);
  if (!inject(PAINT_FIRST)) return all;
  // follows the list: a new one is cut to `first` in the same change detection that brings it
  const shown = linkedSignal({ source: all, computation: () => first });
  let cancel = () => undefined as void;
  effect(() => {
    const count = shown();
    const total = all()?.length ?? 0;
    untracked(() => {
      cancel();
      if (count < total) cancel = afterNextPaint(() => shown.set(grow(count)));
    });
  });
  inject(DestroyRef).onDestroy(() => cancel());
  return computed(() => {
    const rows = all();
    const count = shown();
    return rows && rows.length > count ? rows.slice(0, count) : rows;
  });
}
