import { InjectionToken } from '@angular/core';

/**
 * Whether a new screen paints before the work that can wait: its body's later
 * stages, its first request and brief overlay. A tap builds the whole new screen in the tap's own
 * task and the transition starts only in the frame after it, so on a slow phone
 * nothing moves until all of that is done; with the first paint first, the header
 * and the start of the transition paint at once and the rest follows in short
 * tasks. Unit tests read a screen straight after creating it, so there it all runs
 * at once.
 */
export const PAINT_FIRST = new InjectionToken<boolean>('paint a new screen before the work that can wait', {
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

/** Settles once the browser has painted the next frame. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
