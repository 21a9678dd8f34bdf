import { Component, ElementRef, OnDestroy, OnInit, afterNextRender, inject, viewChild } from '@angular/core';
import { ScreenFlow } from '../../navigation/screen-flow';

/** How long the member sees the splash screen, host page's and app's together. */
const SPLASH_MS = 3000;
/** How long before the splash's time is up login is asked for, to be built beneath it. */
const LOGIN_LEAD_MS = 900;

/**
 * The splash screen: the logo, then on to `login`. The host page has painted the
 * same logo before the app's code arrived; the member has been looking at it since,
 * so the 3000 ms count from that first paint, not from this screen's creation
 * (ARCHITECTURE.md, "The start's timeline").
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly flow = inject(ScreenFlow);
  private readonly logo = viewChild.required<ElementRef<HTMLImageElement>>('logo');
  private timer?: ReturnType<typeof setTimeout>;
  private observer?: PerformanceObserver;
  private moved = false;

  constructor() {
    // Take over from the host page's splash: the logo's growth goes on where it was.
    // The start (ScreenFlow) removes the host's splash in the frame after this screen is shown.
    afterNextRender(() => {
      const growth = document.querySelector('#boot-splash img')?.getAnimations()[0];
      if (!growth) return;
      this.logo().nativeElement.style.animationDelay = `${-Math.min(Number(growth.currentTime ?? 0), 1000)}ms`;
    });
  }

  // Once per creation: going back to the splash screen starts no new timer.
  ngOnInit(): void {
    // The host page's logo started growing in the frame that first showed it.
    const growth = document.querySelector('#boot-splash img')?.getAnimations()[0];
    const started = typeof growth?.startTime === 'number' ? growth.startTime : performance.now();
    this.moveOnAt(started);
    // Element timing tells when the logo's picture itself was painted; its entry comes a moment later.
    if (growth && PerformanceObserver.supportedEntryTypes?.includes('element')) {
      this.observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { identifier?: string; renderTime?: number }>) {
          if (entry.identifier !== 'splash-logo') continue;
          this.observer?.disconnect();
          if (entry.renderTime) this.moveOnAt(entry.renderTime);
        }
      });
      this.observer.observe({ type: 'element', buffered: true });
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.observer?.disconnect();
  }

  /** (Re)sets the move to `login`, in sight SPLASH_MS after the logo was first on screen. */
  private moveOnAt(shown: number): void {
    if (this.moved) return;
    clearTimeout(this.timer);
    const ends = shown + SPLASH_MS;
    this.timer = setTimeout(
      () => {
        this.moved = true;
        this.observer?.disconnect();
        void this.flow.splashEndsAt(ends);
      },
      Math.max(0, ends - LOGIN_LEAD_MS - performance.now()),
    );
  }
}
