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

/** Frames to wait at most for the screen framework to start showing a screen. */
const MAX_WAIT_FRAMES = 30;

/** Whether the screen framework is yet to show `page`: just built and not one of its screens yet, or hidden until its transition starts. */
function waitingToShow(page: Element | null | undefined): boolean {
  return !!page && (!page.classList.contains('ion-page') || page.classList.contains('ion-page-invisible'));
}

/**
 * Runs `work` in a task of its own once the screen that `page` finds has been
 * painted on screen (looked up after each paint). A new screen stays hidden
 * (`ion-page-invisible`) until its transition starts, a frame or two after it was
 * created; work done before then would hold the transition back. A screen the
 * framework never shows holds it back for at most MAX_WAIT_FRAMES frames. Gives
 * back a function that cancels it.
 */
export function afterShown(page: () => Element | null | undefined, work: () => void): () => void {
  let cancel = () => undefined as void;
  let frames = 0;
  const look = () => {
    // seen after a paint: no longer hidden means that paint showed the screen
    if (waitingToShow(page()) && ++frames < MAX_WAIT_FRAMES) cancel = afterNextPaint(look);
    else work();
  };
  cancel = afterNextPaint(look);
  return () => cancel();
}

/** Settles once `page` is on screen: at once when it is already, or as `afterShown`. */
export function shown(page: Element): Promise<void> {
  return waitingToShow(page) ? new Promise((resolve) => afterShown(() => page, resolve)) : Promise.resolve();
}
