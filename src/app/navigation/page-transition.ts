import { Injectable, signal } from '@angular/core';
import type { Animation as IonicAnimation, AnimationBuilder } from '@ionic/core/components';

/** One frame of a 60 Hz screen. */
const FRAME_MS = 1000 / 60;

/**
 * The screen framework's page transition once it has loaded. The outlet takes it
 * as its animation: left to itself, the outlet asks for the transition's module
 * by dynamic import at every move, and even a module already loaded answers that
 * a task later, so each screen would first show a frame later than it could.
 */
@Injectable({ providedIn: 'root' })
export class PageTransition {
  readonly animation = signal<AnimationBuilder | undefined>(undefined);
  private handedOver = () => undefined as void;
  private readonly handed = new Promise<void>((resolve) => (this.handedOver = resolve));

  /** Hands over the transition once its module has loaded. */
  provide(animation: AnimationBuilder): void {
    this.animation.set(stillWhenAsked(animation));
    this.handedOver();
  }

  /** Settles once the transition is there: at once when it already is. */
  whenLoaded(): Promise<void> {
    return this.animation() ? Promise.resolve() : this.handed;
  }

  /**
   * The same transition, in sight from `at` (on the clock of `performance.now()`,
   * which animations run on) and not before; undefined while the transition has
   * not loaded. Until then the entering screen is in the page, laid out and
   * painted, but hidden, and the screen beneath stays in sight; when the moment
   * comes, the transition starts without a frame of building first.
   */
  heldUntil(at: number): AnimationBuilder | undefined {
    const animation = this.animation();
    if (!animation) return undefined;
    return (baseEl, opts?: { enteringEl?: Element }) => {
      const transition = animation(baseEl, opts);
      const play = transition.play.bind(transition);
      transition.play = (options) => {
        const played = play(options);
        // The parts' start is set rather than delayed: a delay counts from the frame
        // in which an animation starts, and that frame may come late or be stale.
        // They start a frame early, while the screen is still hidden: the first frame
        // in sight then shows it a frame into its way in, not all but transparent.
        const now = document.timeline?.currentTime;
        if (typeof now === 'number' && at > now) {
          for (const part of webAnimationsOf(transition)) part.startTime = at - FRAME_MS;
          const hidden = opts?.enteringEl?.animate([{ visibility: 'hidden' }, { visibility: 'hidden' }], { duration: 1, fill: 'backwards' });
          if (hidden) hidden.startTime = at - 1;
        }
        return played;
      };
      return transition;
    };
  }
}

/**
 * A member who asked the device for less motion gets the same transition at no
 * length: the screens change places at once, and the outlet still sees it end.
 * The wish is read at each move, so a change in the settings holds from the next.
 */
function stillWhenAsked(animation: AnimationBuilder): AnimationBuilder {
  return (baseEl, opts) => {
    const transition = animation(baseEl, opts);
    if (globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) withoutLength(transition);
    return transition;
  };
}

function withoutLength(transition: IonicAnimation): void {
  transition.duration(0);
  for (const part of transition.childAnimations) withoutLength(part);
}

/** The browser's animations of a transition and of its parts. */
function webAnimationsOf(transition: IonicAnimation): globalThis.Animation[] {
  return [...transition.getWebAnimations(), ...transition.childAnimations.flatMap(webAnimationsOf)];
}
