import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** The splash screen: the logo, then on to `login` after 3000 ms. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly nav = inject(NavController);
  private timer?: ReturnType<typeof setTimeout>;

  // Once per creation: going back to the splash screen starts no new timer.
  ngOnInit(): void {
    this.timer = setTimeout(() => void this.nav.navigateForward('login'), 3000);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
