import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { SETTINGS, publicAddress } from '../../frame/settings';
import { SessionApi } from '../../frame/api/session';
import { Feedback } from '../../frame/feedback';
import { PhoneBridge, sharedNote } from '../../frame/phone';
import { recordOf } from '../../frame/reply';
import { ScreenFlow } from '../../navigation/screen-flow';
import { DASHBOARD } from '../../navigation/screen-stack';
import { isSponsorCode, signUpLink } from '../../navigation/sponsor-link';
import { SessionStore } from '../../frame/session.store';
import type { FooterEntry } from '../../ui/footer-bar/footer-bar.component';
import { loops } from '../../ui/shop/carousel-layout';

/**
 * The caption is a list of parts, so one entry can carry several, as the tile with 'Level' and
 * 'Status' does.
 */
interface Entry {
  readonly caption: readonly string[];
  readonly path: string;
}

/** The hub after sign-in: banners, quick actions, tiles and the footer. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  standalone: false,
})
export class DashboardPage implements OnInit {
  private readonly settings = inject(SETTINGS);
  private readonly api = inject(SessionApi);
  private readonly feedback = inject(Feedback);
  private readonly phone = inject(PhoneBridge);
  private readonly session = inject(SessionStore);
  private readonly flow = inject(ScreenFlow);

  /** The banners on show, as the server sent them. */
  protected readonly allslider = signal<readonly unknown[]>([]);
  /** The picture of each banner, in the server's order. */
  protected readonly banners = computed<readonly string[]>(() => this.allslider().map((slide) => this.slidePicture(slide)));
  /** A single banner does not loop. */
  protected readonly bannersLoop = computed(() => loops(this.banners().length, 1));

  protected readonly quickActions: readonly (Entry & { icon: string })[] = [
    { caption: ['Passbook'], icon: 'clipboard', path: '/passbook' },
    { caption: ['Withdrawal'], icon: 'wallet', path: '/account' },
    { caption: ['Registration'], icon: 'people', path: '/newregistration' },
  ];

  /**
   * A path does not identify an entry: Income Statement here and Withdrawal among the quick
   * actions both lead to /account. The two level tiles share a picture but lead to different
   * screens.
   */
  protected readonly tiles: readonly (Entry & { picture: string })[] = [
    { caption: ['Courses'], picture: 'assets/online-course.png', path: '/course-dash' },
    { caption: ['Gallery'], picture: 'assets/picture.png', path: '/gallery' },
    { caption: ['Achiever'], picture: 'assets/growth.png', path: '/achiever' },
    { caption: ['Level-Status Graph'], picture: 'assets/statistics.png', path: '/level-status' },
    { caption: ['Level', 'Status'], picture: 'assets/statistics.png', path: '/level-status-bv' },
    { caption: ['Income Statement'], picture: 'assets/income.png', path: '/account' },
  ];

  protected readonly footer: readonly FooterEntry[] = [
    { label: 'Home', icon: 'home', path: '/dashboard' },
    { label: 'Profile', icon: 'person', path: '/profile' },
    { label: 'More', icon: 'grid', path: '/more' },
  ];

  // Once per creation; returning to a dashboard that still exists loads nothing.
  // Laid beneath a screen that an address opened, it loads unseen: its overlay
  // would only cover that screen.
  async ngOnInit(): Promise<void> {
    // Comes before the first await, so the back button is already handled while the overlay and
    // the banner request are pending.
    this.initializeApp();
    if (!this.flow.liesBeneath(DASHBOARD)) await this.feedback.timedOverlay(2000);
    await this.get_slider();
  }

  /** On a phone the hardware back button leaves the application from exactly /dashboard. */
  initializeApp(): void {
    if (!this.phone.isNative()) return;
    this.phone.onBackButton(() => {
      // The address is read at each press, not at registration, because the handler may run while
      // another screen is on show; there it does nothing.
      if (window.location.pathname === '/dashboard') this.phone.exitApp();
    });
  }

  async get_slider(): Promise<void> {
    const listed = await this.api.slides();
    if (!listed.ok) return;
    if (listed.entries) this.allslider.set(listed.entries);
    else await this.feedback.presentToast('You have no Banner added.');
  }

  protected slidePicture(slide: unknown): string {
    const image = recordOf(slide)['image'];
    return typeof image === 'string' && image !== '' ? `${this.settings.imageUrl}/${image}` : 'assets/.png';
  }

  /** "Refer": shares the member's sponsor code, with the sign-up link that fills it in. */
  async socialshare(): Promise<void> {
    const code = (await this.session.sponcerCode()) ?? '';
    // a stored code of another form would make a link that sign-up ignores: the text alone still carries it
    const link = isSponsorCode(code) ? ` ${signUpLink(publicAddress(this.settings), code)}` : '';
    const text = `Join me at Kivra Dazurir. Register with my sponsor code ${code}${link}`;
    const sharedBy = await this.phone.share('Kivra Dazurir', text);
    await this.feedback.presentToast(
      sharedNote(link ? 'Your sign-up link' : `Your sponsor code ${code}`, sharedBy) ?? `Your sponsor code is ${code}`,
    );
  }
}
