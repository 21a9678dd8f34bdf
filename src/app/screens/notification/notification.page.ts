import { Component, computed } from '@angular/core';
import { dayMonthYear } from '../../frame/format';
import { recordOf, textOf } from '../../frame/reply';
import { ServerList } from '../../ui/server-list/server-list';

/** A notification card as drawn. */
export interface NotificationCard {
  readonly title: string;
  readonly date: string;
  readonly message: string;
}

/** The academy's notices to all members, newest as the server orders them. */
@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
  standalone: false,
})
export class NotificationPage {
  private readonly list = new ServerList('get_notification');

  /** The notification records on show, as sent. */
  readonly allnotification = this.list.items;

  protected readonly cards = computed<NotificationCard[]>(() =>
    (this.allnotification() ?? []).map((entry) => {
      const record = recordOf(entry);
      return { title: textOf(record['title']), date: dayMonthYear(record['created_at']), message: textOf(record['message']) };
    }),
  );

  ionViewWillEnter(): Promise<void> {
    return this.list.show();
  }
}
