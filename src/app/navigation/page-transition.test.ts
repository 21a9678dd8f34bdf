import { TestBed } from '@angular/core/testing';
import { PageTransition } from './page-transition';

describe('a page transition held until a moment', () => {
  const timeline = Object.getOwnPropertyDescriptor(document, 'timeline');
  beforeEach(() => Object.defineProperty(document, 'timeline', { value: { currentTime: 100 }, configurable: true }));
  afterEach(() => (timeline ? Object.defineProperty(document, 'timeline', timeline) : delete (document as { timeline?: unknown }).timeline));

  function world() {
    const transition = TestBed.inject(PageTransition);
    const parts = [{ startTime: null as number | null }, { startTime: null as number | null }];
    let played = 0;
    transition.animation.set((() => ({
      play: async () => void played++,
      getWebAnimations: () => [parts[0]],
      childAnimations: [{ getWebAnimations: () => [parts[1]], childAnimations: [] }],
    })) as never);
    const hidden: Array<{ keyframes: Keyframe[]; options: object; startTime: number | null }> = [];
    const enteringEl = {
      animate: (keyframes: Keyframe[], options: object) => hidden[hidden.push({ keyframes, options, startTime: null }) - 1],
    };
    return { transition, parts, hidden, enteringEl, played: () => played };
  }

  it('starts every part of it a frame before that moment, and hides the entering screen until then', async () => {
    const { transition, parts, hidden, enteringEl, played } = world();
    await transition.heldUntil(600)!(null, { enteringEl }).play();
    expect(played()).toBe(1);
    expect(parts.map((part) => part.startTime)).toEqual([600 - 1000 / 60, 600 - 1000 / 60]);
    expect(hidden).toEqual([
      { keyframes: [{ visibility: 'hidden' }, { visibility: 'hidden' }], options: { duration: 1, fill: 'backwards' }, startTime: 599 },
    ]);
  });

  it('runs as it always does once the moment has passed, or before the transition has loaded', async () => {
    const { transition, parts, hidden, enteringEl, played } = world();
    await transition.heldUntil(100)!(null, { enteringEl }).play();
    expect(played()).toBe(1);
    expect(parts.map((part) => part.startTime)).toEqual([null, null]);
    expect(hidden).toEqual([]);
    transition.animation.set(undefined);
    expect(transition.heldUntil(600)).toBeUndefined();
  });
});
