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
   * entering screen is in the page, laid out and painted, but held at the
   * transition's first step, which shows nothing of it; the screen beneath
   * stays in sight.
   */
  heldUntil(at: number): AnimationBuilder | undefined {
    const animation = this.animation();
    if (!animation) return undefined;
    return (baseEl, opts) => animation(baseEl, opts).delay(Math.max(0, at - performance.now()));
  }
}
