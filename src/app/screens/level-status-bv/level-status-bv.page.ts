import { Component, computed, inject, signal } from '@angular/core';
import { Backend } from '../../frame/backend';
import { LatestOnly } from '../../frame/latest';
import { type JsonRecord, recordOf, recordsOf, textOf } from '../../frame/reply';
import { SessionStore } from '../../frame/session.store';

/** The levels the picker offers: as deep as the academy's network goes. */
const NETWORK_LEVELS = 20;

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
  private readonly backend = inject(Backend);
  private readonly session = inject(SessionStore);

  /** The picker's choices: "1" to "20". */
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
  user_id: string | null = null;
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
    const reply = await this.requests.run(async () => {
      this.user_id = await this.session.userId();
      return this.backend.post('level_against_user_id', { user_id: this.user_id, level });
    });
    if (!reply) return;
    if (!reply.ok) return;
    this.usersWithRequestedLevel.set(recordsOf(recordOf(reply.body)['users_with_requested_level']));
    this.answered.set(true);
  }
}
