import { Injectable, inject } from '@angular/core';
import { Backend } from '../backend';
import { SessionStore } from '../session.store';
import { type Answer, answerOf } from './answer';

/** The dates of a dated list's request, as its "From" and "To" fields stand. */
export interface DateRange {
  readonly start_date: string;
  readonly end_date: string;
}

/**
 * The member's network and its money, level by level: the server's `api/network.ts`.
 * None of these replies carries a flag: every JSON reply is read for what it holds.
 */
@Injectable({ providedIn: 'root' })
export class NetworkApi {
  private readonly backend = inject(Backend);
  private readonly session = inject(SessionStore);

  /** `subscriber_and_unsubscriber_and_total_agains_level`: members and active members, in total and per level. */
  async levelCounts(): Promise<Answer> {
    return answerOf(await this.backend.post('subscriber_and_unsubscriber_and_total_agains_level', { user_id: await this.session.userId() }));
  }

  /** `level_against_user_id`: the members on one level, "1" to "20". */
  async membersOnLevel(level: string): Promise<Answer> {
    return answerOf(await this.backend.post('level_against_user_id', { user_id: await this.session.userId(), level }));
  }

  /** `searchusers`: the academy's achievers, the same for every member. */
  async achievers(range: DateRange): Promise<Answer> {
    return answerOf(await this.backend.post('searchusers', { start_date: range.start_date, end_date: range.end_date }));
  }

  /** `fetch_referral_payment_data`: what the network has credited and deposited. */
  async referralPayments(): Promise<Answer> {
    return answerOf(await this.backend.post('fetch_referral_payment_data', { user_id: await this.session.userId() }));
  }

  /** `passbook_api_search_user_payment_history_by_date`: the member's passbook lines. */
  async passbook(range: DateRange): Promise<Answer> {
    const { start_date, end_date } = range;
    return answerOf(
      await this.backend.post('passbook_api_search_user_payment_history_by_date', { user_id: await this.session.userId(), start_date, end_date }),
    );
  }
}
