/*
 * Checks, with a stand-alone animation object, how `heldUntil` turns a moment into a delay for the
 * transition and an equally long hidden spell for the entering element.
 */
import { TestBed } from '@angular/core/testing';
import { PageTransition } from './page-transition';

describe('a page transition held until a moment', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['performance'] }));
  afterEach(() => vi.useRealTimers());

  it('starts at that moment, and keeps the entering screen hidden until then', () => {
    const transition = TestBed.inject(PageTransition);
    expect(transition.heldUntil(performance.now() + 500)).toBeUndefined();
    const delays: number[] = [];
    // Returns itself, since `heldUntil` hands on whatever `delay` gives back.
    const built = { delay: (ms: number) => (delays.push(ms), built) };
    transition.animation.set((() => built) as never);
    const hidden: Array<{ keyframes: Keyframe[]; duration: unknown }> = [];
    const enteringEl = { animate: (keyframes: Keyframe[], options: { duration: unknown }) => hidden.push({ keyframes, duration: options.duration }) };

    transition.heldUntil(performance.now() + 500)!(null, { enteringEl });
    expect(delays).toEqual([500]);
    expect(hidden).toEqual([{ keyframes: [{ visibility: 'hidden' }, { visibility: 'hidden' }], duration: 500 }]);

    // a moment already past: the transition runs as it always does
    transition.heldUntil(performance.now() - 10)!(null, { enteringEl });
    // A moment 10 ms past is clamped from -10 to 0, and a hold of 0 starts no hiding animation, so
    // `hidden` keeps its single entry.
    expect(delays).toEqual([500, 0]);
    expect(hidden).toHaveLength(1);
  });
});
