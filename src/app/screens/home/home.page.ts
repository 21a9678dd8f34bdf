import { Component, ElementRef, OnDestroy, OnInit, afterNextRender, inject, viewChild } from '@angular/core';
import { ScreenFlow } from '../../frame/screen-flow';

/** The splash screen: the logo, then on to `login` after 3000 ms. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly flow = inject(ScreenFlow);
  private readonly logo = viewChild.required<ElementRef<HTMLImageElement>>('logo');
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Take over from the host page's splash: the logo's growth goes on where it was.
    afterNextRender(() => {
      const bootSplash = document.getElementById('boot-splash');
      if (!bootSplash) return;
      const elapsed = Number(bootSplash.querySelector('img')?.getAnimations()[0]?.currentTime ?? 0);
      this.logo().nativeElement.style.animationDelay = `${-Math.min(elapsed, 1000)}ms`;
      requestAnimationFrame(() => bootSplash.remove());
    });
  }

  // Once per creation: going back to the splash screen starts no new timer.
  ngOnInit(): void {
    this.timer = setTimeout(() => void this.flow.splashDone(), 3000);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
