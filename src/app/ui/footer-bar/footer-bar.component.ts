/*
 * Draws a row of links from the list its parent binds. Each entry supplies a caption, an icon name
 * and a route, and a tap moves forward to that route with Ionic's page transition.
 */
import { Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

export interface FooterEntry {
  /**
   * The icon is hidden from screen readers, so this text alone names the link.
   */
  readonly label: string;
  /**
   * An ionicons name; the bar registers no icons itself, so that has to happen elsewhere.
   */
  readonly icon: string;
  /**
   * Also the key by which the list tracks its links, so no two entries should share a path.
   */
  readonly path: string;
}

/** A bar of entries at the bottom of a screen, each an icon over a caption that opens a route. */
@Component({
  selector: 'app-footer-bar',
  imports: [IonFooter, IonIcon, RouterLink, IonRouterLinkWithHref],
  template: `
    <ion-footer>
      <nav class="bar">
        @for (entry of entries(); track entry.path) {
          <a [routerLink]="entry.path" routerDirection="forward">
            <ion-icon [name]="entry.icon" aria-hidden="true"></ion-icon>
            <span>{{ entry.label }}</span>
          </a>
        }
      </nav>
    </ion-footer>
  `,
  styles: `
    .bar {
      display: flex;
      background: #ffffff;
      border-top: 1px solid #e4e4e4;
      padding-bottom: env(safe-area-inset-bottom);
    }
    a {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 6px 0 4px;
      color: #444444;
      font-size: 12px;
      text-decoration: none;
    }
    ion-icon {
      font-size: 22px;
      color: var(--brand-red);
    }
    /* a wider window: the entries stay together in the middle, as wide as the content's column */
    @media (min-width: 768px) {
      .bar {
        justify-content: center;
      }
      a {
        flex: 0 1 180px;
      }
    }
  `,
})
export class FooterBarComponent {
  /**
   * Has no default: reading it before the parent binds it throws. An empty list leaves the bar
   * without links.
   */
  readonly entries = input.required<readonly FooterEntry[]>();
}
