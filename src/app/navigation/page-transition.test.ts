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

  it('starts every part of it at that moment, and hides the entering screen until then', async () => {
    const { transition, parts, hidden, enteringEl, played } = world();
    await transition.heldUntil(600)!(null, { enteringEl }).play();
    expect(played()).toBe(1);
    expect(parts.map((part) => part.startTime)).toEqual([600, 600]);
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

describe('a page transition when the member asked for less motion', () => {
  const matchMedia = globalThis.matchMedia;
  afterEach(() => (globalThis.matchMedia = matchMedia));

  it.each([
    ['asked for', true, [0, 0]],
    ['not asked for', false, [undefined, undefined]],
  ])('runs at no length when reduced motion is %s', (_, reduce, lengths) => {
    globalThis.matchMedia = ((query: string) => ({ matches: reduce && query.includes('reduced-motion') })) as never;
    const transition = TestBed.inject(PageTransition);
    const part = { duration: vi.fn(), childAnimations: [] };
    const whole = { duration: vi.fn(), childAnimations: [part] };
    transition.provide((() => whole) as never);
    transition.animation()!(null, {});
    expect([whole.duration.mock.calls[0]?.[0], part.duration.mock.calls[0]?.[0]]).toEqual(lengths);
  });
});
