import { DestroyRef, inject } from '@angular/core';
import { PAINT_FIRST, afterNextPaint } from '../../frame/paint';

/**
 * Gives a function that runs work once the screen's first frame has been painted,
 * where screens are built in stages, and at once where they are not. A screen's
 * first request (the client, its headers, the fetch itself) takes a tap's task
 * several milliseconds on a slow phone; its reply comes no sooner for being
 * asked a frame earlier. Work still waiting when the screen goes is dropped.
 * Call it where `inject` works (a field initialiser).
 */
export function afterFirstPaint(): (work: () => void) => void {
  if (!inject(PAINT_FIRST)) return (work) => work();
  const cancels: Array<() => void> = [];
  inject(DestroyRef).onDestroy(() => cancels.forEach((cancel) => cancel()));
  return (work) => void cancels.push(afterNextPaint(work));
}
