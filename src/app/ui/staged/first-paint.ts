import { DestroyRef, inject } from '@angular/core';
import { PAINT_FIRST, afterNextPaint } from '../../frame/paint';

/**
 * The one way a screen's first request follows its first paint: gives a function
 * that runs work once the screen's first frame has been painted, where screens are
 * built in stages, and at once where they are not. A screen's first request (the
 * client, its headers, the fetch itself) and its brief overlay take a tap's task
 * several milliseconds on a slow phone; the reply comes no sooner for being asked
 * a frame earlier. Work still waiting when the screen goes is dropped. The promise
 * settles when the work has finished, or at once when it was dropped.
 * Call it where `inject` works (a field initialiser).
 */
export function afterFirstPaint(): (work: () => void | Promise<void>) => Promise<void> {
  if (!inject(PAINT_FIRST)) return async (work) => work();
  const cancels: Array<() => void> = [];
  inject(DestroyRef).onDestroy(() => cancels.forEach((cancel) => cancel()));
  return (work) =>
    new Promise<void>((done) => {
      const cancel = afterNextPaint(() => done(work()));
      cancels.push(() => {
        cancel();
        done();
      });
    });
}
