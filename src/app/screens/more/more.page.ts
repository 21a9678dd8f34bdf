import { Component, computed, inject } from '@angular/core';
import { SessionApi } from '../../frame/api/session';
import { ScreenFlow } from '../../navigation/screen-flow';
import { SessionStore } from '../../frame/session.store';
import { stagedCount } from '../../ui/staged/staged';

interface MenuEntry {
  readonly text: string;
  readonly icon: string;
  readonly path: string;
}

/** The information pages and log-out. */
@Component({
  selector: 'app-more',
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
  standalone: false,
})
export class MorePage {
  private readonly session = inject(SessionStore);
  private readonly sessionApi = inject(SessionApi);
  private readonly flow = inject(ScreenFlow);

  protected readonly entries: readonly MenuEntry[] = [
    { text: 'About Us', icon: 'person', path: '/about' },
    { text: 'Terms & Conditions', icon: 'location', path: '/terms' },
    { text: 'Privacy Policy', icon: 'person', path: '/privacy' },
    { text: 'Refund Policy', icon: 'trending-up', path: '/refundpolicy' },
    { text: 'Shipping Policy', icon: 'cart', path: '/shippingpolicy' },
    { text: 'Disclaimer', icon: 'star', path: '/disclaimer' },
    { text: 'Contact Us', icon: 'call', path: '/contactus' },
  ];

  // eight entries with two icons each: built a few at a time once the screen shows
  private readonly built = stagedCount(() => this.entries.length + 1, 2);
  protected readonly builtEntries = computed(() => this.entries.slice(0, this.built()));
  protected readonly logOutBuilt = computed(() => this.built() > this.entries.length);

  /**
   * No question, no waiting: the member goes, the server is told to end the session
   * (a server that issued no token is sent nothing), and the login screen already in
   * the stack shows.
   */
  async logOut(): Promise<void> {
    const token = await this.session.signOut();
    if (token) this.sessionApi.endSession(token);
    await this.flow.signedOut();
  }
}
