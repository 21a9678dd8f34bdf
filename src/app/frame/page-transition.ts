import { Injectable, signal } from '@angular/core';
import type { AnimationBuilder } from '@ionic/core/components';

/**
 * The screen framework's page transition once it has loaded. The outlet takes it
 * as its animation: left to itself, the outlet asks for the transition's module
 * by dynamic import at every move, and even a module already loaded answers that
 * a task later, so each screen would first show a frame later than it could.
 */
@Injectable({ providedIn: 'root' })
export class PageTransition {
  readonly animation = signal<AnimationBuilder | undefined>(undefined);

  /**
   * The same transition, started at `at` (on the `performance.now()` clock) and
   * not before; undefined while the transition has not loaded. Until then the
   * entering screen is in the page and laid out, but hidden, and the screen
   * beneath stays in sight. (The transition's own first step would leave it a
   * faint trace.)
   */
  heldUntil(at: number): AnimationBuilder | undefined {
    const animation = this.animation();
    if (!animation) return undefined;
    return (baseEl, opts?: { enteringEl?: Element }) => {
      // An animation started now counts its delay from the document timeline's time,
      // which is that of the last frame, and lags the clock while the main thread is busy.
      const timeline = document.timeline?.currentTime;
      const held = Math.max(0, at - (typeof timeline === 'number' ? timeline : performance.now()));
      if (held > 0) opts?.enteringEl?.animate([{ visibility: 'hidden' }, { visibility: 'hidden' }], { duration: held });
      return animation(baseEl, opts).delay(held);
    };
  }
}
