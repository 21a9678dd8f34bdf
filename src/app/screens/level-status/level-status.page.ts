import { Component, computed, inject, signal } from '@angular/core';
import { Feedback } from '../../frame/feedback';
import { NetworkApi } from '../../frame/api/network';
import { numberOf, recordOf, recordsOf, textOf } from '../../frame/reply';
import { afterFirstPaint } from '../../ui/staged/first-paint';

/** Row colours by level number n, indexed by n modulo their count: level 7 is grey, level 8 green again. */
const LEVEL_COLOURS = ['grey', 'green', 'blue', 'yellow', 'red', 'purple', 'pink'] as const;

export function levelColour(level: number): string {
  return LEVEL_COLOURS[level % LEVEL_COLOURS.length]!;
}

/**
 * Members minus active members, computed as numbers (a numeric text is converted
 * first) and shown as it comes out, negative too. A count that is no number gives
 * no free count rather than "NaN".
 */
export function freeCount(users: unknown, active: unknown): string {
  const free = numberOf(users) - numberOf(active);
  return Number.isFinite(free) ? String(free) : '';
}

export interface LevelRow {
  readonly level: number;
  readonly users: string;
  readonly active: string;
  readonly free: string;
  readonly colour: string;
}

export interface LevelSummary {
  readonly total: string;
  readonly active: string;
  readonly free: string;
  readonly levels: readonly LevelRow[];
}

/** What a level status reply shows: the totals, and one row per element of `levels` numbered from 1. */
export function levelSummary(reply: unknown): LevelSummary {
  const body = recordOf(reply);
  return {
    total: textOf(body['total_users']),
    active: textOf(body['total_orders']),
    free: freeCount(body['total_users'], body['total_orders']),
    levels: recordsOf(body['levels']).map((level, index) => ({
      level: index + 1,
      users: textOf(level['user_count']),
      active: textOf(level['order_count']),
      free: freeCount(level['user_count'], level['order_count']),
      colour: levelColour(index + 1),
    })),
  };
}

/** How large and how active the member's network is, in total and per level. */
@Component({
  selector: 'app-level-status',
  templateUrl: './level-status.page.html',
  styleUrl: './level-status.page.scss',
  standalone: false,
})
export class LevelStatusPage {
  private readonly feedback = inject(Feedback);
  private readonly network = inject(NetworkApi);
  private readonly later = afterFirstPaint();

  /** The reply on show, alone in a list; empty until the first reply. */
  readonly allsubscription = signal<readonly unknown[]>([]);

  protected readonly summary = computed(() => {
    const replies = this.allsubscription();
    return replies.length > 0 ? levelSummary(replies[0]) : null;
  });

  // Every showing asks again, so a new member or a new order shows on return. The
  // overlay is withdrawn at once: it never covers the wait for the reply.
  ionViewWillEnter(): Promise<void> {
    return this.later(() => this.feedback.briefOverlay(() => this.getsubscribertotal()));
  }

  async getsubscribertotal(): Promise<void> {
    const answer = await this.network.levelCounts();
    if (!answer.ok) return;
    this.allsubscription.set([answer.value]);
  }
}
