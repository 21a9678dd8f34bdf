import { inject, signal } from '@angular/core';
import { ApiService } from '../../frame/api.service';
import { Backend } from '../../frame/backend';
import { isTrueLike, listOf, recordOf } from '../../frame/reply';

/**
 * A list that the server holds for every member alike (gallery, notifications),
 * fetched afresh each time its screen is about to be shown. Only a reply with
 * records replaces what is on screen; anything else leaves the earlier list.
 * Create it while the screen is constructed.
 */
export class ServerList {
  private readonly api = inject(ApiService);
  private readonly backend = inject(Backend);
  private readonly current = signal<readonly unknown[] | undefined>(undefined);

  /** The records of the last reply that had any, as sent; undefined before the first. */
  readonly items = this.current.asReadonly();

  constructor(private readonly endpoint: string) {}

  /** The overlay is up and withdrawn at once: it never covers the wait. */
  show(): Promise<void> {
    return this.api.briefOverlay(() => this.get_notification());
  }

  async get_notification(): Promise<void> {
    const reply = await this.backend.post(this.endpoint, {});
    if (!reply.ok) return;
    const body = recordOf(reply.body);
    const records = listOf(body['data']);
    if (isTrueLike(body['status']) && records.length > 0) this.current.set(records);
    else await this.api.presentToast('You have no Banner added.');
  }
}
