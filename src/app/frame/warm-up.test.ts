/*
 * Sets up a browser whose frames pass only when the test says so, to follow `warmUp` step by step.
 * Requested frame callbacks collect in a list, `paint` runs them, and channel messages arrive as
 * microtasks straight after.
 */
import { warmUp } from './warm-up';

describe('warming up components out of sight', () => {
  const frames: FrameRequestCallback[] = [];
  const paint = async () => {
    // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
    // waits for the next `paint`.
    for (const frame of frames.splice(0)) frame(performance.now());
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // a frame's messages are handled right after it, before the test looks again
  class PromptChannel {
    readonly port1 = { onmessage: null as null | (() => void), close: () => undefined };
    /**
     * The handler is looked up on delivery, so it may be set after the message is posted.
     */
    readonly port2 = { postMessage: () => queueMicrotask(() => this.port1.onmessage?.()) };
  }
  beforeEach(() => {
    frames.length = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('MessageChannel', PromptChannel);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('builds one top-level element per paint in a hidden, inert box, waits for their first render, and leaves nothing behind', async () => {
    let rendered!: () => void;
    class Slow extends HTMLElement {
      componentOnReady = () => new Promise<void>((resolve) => (rendered = resolve));
    }
    // A definition cannot be undone or repeated: a second `define` of this name in the same
    // document throws.
    customElements.define('warm-slow', Slow);
    const done = warmUp('<form><warm-slow></warm-slow></form><p>second</p>');
    const box = () => document.body.querySelector('div[inert]');
    expect(box()?.getAttribute('aria-hidden')).toBe('true');
    expect(box()?.children.length).toBe(0);
    await paint();
    expect(box()?.innerHTML).toBe('<form><warm-slow></warm-slow></form>');
    await paint();
    // the second waits until the first has rendered
    expect(box()?.children.length).toBe(1);
    rendered();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await paint();
    await done;
    expect(box()).toBeNull();
    expect(document.body.querySelector('warm-slow, p')).toBeNull();
  });
});
