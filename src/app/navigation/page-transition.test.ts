/*
 * Runs the real Material and iOS transitions of Ionic over a recorded Web Animations API, to see
 * when each animation is told to start. Each `animate` call adds a fake to `made`; `play` builds
 * two screens, starts the held transition and sorts the fakes into the framework's parts and the
 * one that hides the entering screen. The document's clock stands still at 100, so a moment of 600
 * lies ahead and one of 100 has passed. A second group uses plain mocks to check the length under
 * reduced motion.
 */
import { TestBed } from '@angular/core/testing';
import { PageTransition } from './page-transition';

describe("a page transition held until a moment, on the screen framework's own transitions", () => {
  /** What the browser gives an element's `animate`: enough of an Animation for the framework to drive. */
  class WebAnimation {
    startTime: number | null = null;
    currentTime = 0;
    playState = 'idle';
    onfinish: (() => void) | null = null;
    readonly effect = { updateTiming: () => undefined, getComputedTiming: () => ({}), setKeyframes: () => undefined };
    constructor(
      readonly element: Element,
      readonly keyframes: Keyframe[],
    ) {}
    /**
     * Leaves `startTime` alone, so a value found there later was written by `heldUntil`, and null
     * means nothing was held.
     */
    play() {
      this.playState = 'running';
    }
    pause() {
      this.playState = 'paused';
    }
    cancel() {
      this.playState = 'idle';
    }
    finish() {
      this.onfinish?.();
    }
  }
  let made: WebAnimation[];

  beforeEach(() => {
    made = [];
    vi.stubGlobal('AnimationEffect', class {});
    // `heldUntil` compares its moment with this clock. The property must be configurable, or the
    // `delete` after each test would throw.
    Object.defineProperty(document, 'timeline', { value: { currentTime: 100 }, configurable: true });
    Element.prototype.animate = function (this: Element, keyframes: Keyframe[]) {
      const animation = new WebAnimation(this, keyframes);
      made.push(animation);
      return animation as unknown as Animation;
    } as never;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // `unstubAllGlobals` restores only what `stubGlobal` replaced; these two were set by hand and
    // have to be removed by hand.
    delete (Element.prototype as { animate?: unknown }).animate;
    delete (document as { timeline?: unknown }).timeline;
  });

  function screens() {
    const outlet = document.createElement('ion-router-outlet');
    const page = () => {
      const el = document.createElement('div');
      el.className = 'ion-page';
      el.innerHTML = '<ion-header><ion-toolbar><ion-title>T</ion-title></ion-toolbar></ion-header><ion-content></ion-content>';
      outlet.append(el);
      return el;
    };
    const leavingEl = page();
    const enteringEl = page();
    document.body.append(outlet);
    return { outlet, enteringEl, leavingEl };
  }

  const TRANSITIONS = [
    ['md', () => import('@ionic/core/components').then((m) => m.mdTransitionAnimation)],
    ['ios', () => import('@ionic/core/components').then((m) => m.iosTransitionAnimation)],
  ] as const;
  // The hiding animation is told apart by its keyframes: `heldUntil` gives it two, both with
  // hidden visibility.
  const isHiding = (animation: WebAnimation) => animation.keyframes.every((frame) => frame['visibility'] === 'hidden');

  async function play(mode: string, load: () => Promise<unknown>, at: number) {
    const transition = TestBed.inject(PageTransition);
    transition.provide((await load()) as never);
    const { outlet, enteringEl, leavingEl } = screens();
    // Not awaited, because a fake ends only when its `finish` is called. `heldUntil` gives
    // undefined before `provide`, so the order of these lines matters.
    void transition.heldUntil(at)!(outlet, { enteringEl, leavingEl, direction: 'forward', mode } as never).play();
    await new Promise((resolve) => setTimeout(resolve, 0));
    outlet.remove();
    return { parts: made.filter((animation) => !isHiding(animation)), hiding: made.filter(isHiding), enteringEl };
  }

  it.each(TRANSITIONS)(
    '%s: every part the framework animates starts a frame before that moment, and the entering screen is hidden until then',
    async (mode, load) => {
      const { parts, hiding, enteringEl } = await play(mode, load, 600);
      // Without this, an empty list of parts would pass the comparison below.
      expect(parts.length).toBeGreaterThan(0);
      expect(parts.map((part) => part.startTime)).toEqual(parts.map(() => 600 - 1000 / 60));
      // The hiding animation lasts 1 ms and fills backwards: started at 599, it hides the screen
      // from the outset and ends at 600.
      expect(hiding.map((animation) => [animation.element, animation.startTime])).toEqual([[enteringEl, 599]]);
    },
  );

  it.each(TRANSITIONS)('%s: runs as it always does once the moment has passed', async (mode, load) => {
    // The moment equals the clock's 100, and `heldUntil` holds only for a later one, so this is
    // the boundary case.
    const { parts, hiding } = await play(mode, load, 100);
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.map((part) => part.startTime)).toEqual(parts.map(() => null));
    expect(hiding).toEqual([]);
  });

  it('is not there before the transition has loaded', () => {
    expect(TestBed.inject(PageTransition).heldUntil(600)).toBeUndefined();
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
    // Two levels deep, because the length has to be taken from nested parts as well as from the
    // whole.
    const whole = { duration: vi.fn(), childAnimations: [part] };
    transition.provide((() => whole) as never);
    transition.animation()!(null, {});
    // A mock that was never called yields undefined, which is how an untouched length shows.
    expect([whole.duration.mock.calls[0]?.[0], part.duration.mock.calls[0]?.[0]]).toEqual(lengths);
  });
});
