import { Component, computed, inject, signal } from '@angular/core';
import { NetworkApi } from '../../frame/api/network';
import { NETWORK_LEVELS } from '../../frame/api/server-words';
import { LatestOnly } from '../../frame/latest';
import { type JsonRecord, recordsOf, textOf } from '../../frame/reply';

/** A member card of the windowed list: its height and the gap below it, which together are the list's item size. */
const CARD = { height: 104, gap: 12 } as const;

/** A member card as drawn. */
export interface MemberCard {
  readonly name: string;
  readonly sponcerCode: string;
  readonly city: string;
}

/** The members on one chosen level of the member's network. */
@Component({
  selector: 'app-level-status-bv',
  templateUrl: './level-status-bv.page.html',
  styleUrl: './level-status-bv.page.scss',
  standalone: false,
})
export class LevelStatusBvPage {
  private readonly network = inject(NetworkApi);

  /** The picker's choices, as deep as the academy's network goes: "1" to "20". */
  protected readonly levels: readonly string[] = Array.from({ length: NETWORK_LEVELS }, (_, index) => String(index + 1));
  protected readonly card = CARD;

  readonly selectedLevel = signal<string | null>(null);
  readonly usersWithRequestedLevel = signal<readonly JsonRecord[]>([]);
  protected readonly cards = computed<readonly MemberCard[]>(() =>
    this.usersWithRequestedLevel().map((user) => ({
      name: textOf(user['name']),
      sponcerCode: textOf(user['sponcer_code']),
      city: textOf(user['city']),
    })),
  );
  /** Set once the server has answered for a level, so that an empty level says so. */
  protected readonly answered = signal(false);

  /** The list always belongs to the latest choice. */
  private readonly requests = new LatestOnly();

  onLevelChange(value: unknown): void {
    const level = textOf(value);
    if (!level || level === this.selectedLevel()) return;
    this.selectedLevel.set(level);
    void this.fetchUsersWithRequestedLevel(level);
  }

  async fetchUsersWithRequestedLevel(level: string): Promise<void> {
    const answer = await this.requests.run(() => this.network.membersOnLevel(level));
    if (!answer?.ok) return;
    this.usersWithRequestedLevel.set(recordsOf(answer.body['users_with_requested_level']));
    this.answered.set(true);
  }
}
