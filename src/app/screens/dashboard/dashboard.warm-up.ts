import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * The screen framework's components that the dashboard's entries build first and
 * the dashboard itself does not: the back button in every screen's bar, the cards
 * of the notifications, the segments of Withdrawal and Income, the list of More;
 * and the browser's own date field of Passbook's and Achiever's date range, whose
 * first use in a page life (its style and layout) is a task of about
 * 60 ms on a slow phone, and a few milliseconds after that.
 * Built once out of sight while the member is on the dashboard, the first tap on
 * each entry does not pay for their first use. Each top-level element is built in
 * a task of its own.
 */
export const DASHBOARD_WARM_UP = `
<ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons><ion-title>-</ion-title></ion-toolbar></ion-header>
<ion-card><ion-card-content>-</ion-card-content></ion-card>
<ion-segment value="a"><ion-segment-button value="a"><ion-label>-</ion-label></ion-segment-button><ion-segment-button value="b"><ion-label>-</ion-label></ion-segment-button></ion-segment>
<ion-list><ion-item><ion-label>-</ion-label></ion-item></ion-list>
<input type="date" value="2000-01-01" />
`;

/** The markup, with its components defined: they may come before the screens that use them. */
export function dashboardWarmUp(): string {
  for (const define of [
    defineHeader,
    defineToolbar,
    defineButtons,
    defineBackButton,
    defineTitle,
    defineCard,
    defineCardContent,
    defineSegment,
    defineSegmentButton,
    defineLabel,
    defineList,
    defineItem,
  ]) {
    define();
  }
  return DASHBOARD_WARM_UP;
}
