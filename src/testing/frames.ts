/**
 * Frames and messages that run only when the test says so: `paint()` is one frame,
 * its callbacks and then the messages they posted (work queued "after the paint").
 * `useQueuedFrames()` puts them in place of the browser's for each test of the file.
 */
const frames: FrameRequestCallback[] = [];
const messages: Array<() => void> = [];

class QueuedChannel {
  readonly port1 = { onmessage: null as null | (() => void), close: () => undefined };
  readonly port2 = { postMessage: () => void messages.push(() => this.port1.onmessage?.()) };
}

export function paint(): void {
  for (const callback of frames.splice(0)) callback(performance.now());
  for (const message of messages.splice(0)) message();
}

/** How many frame callbacks wait for the next paint. */
export function pendingFrames(): number {
  return frames.length;
}

export function useQueuedFrames(): void {
  beforeEach(() => {
    frames.length = 0;
    messages.length = 0;
    vi.stubGlobal('MessageChannel', QueuedChannel);
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());
}
