import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { NetworkApi } from '../../frame/api/network';
import { dayMonthYear } from '../../frame/format';
import { type JsonRecord, recordOf, recordsOf, textOf } from '../../frame/reply';
import { afterFirstPaint } from '../../ui/staged/first-paint';
import { revealedInSteps } from '../../ui/staged/revealed';

/**
 * One line of a segment: the cards of a level payment map laid out as rows of one
 * height, so that a level with thousands of payments can be windowed. `last`
 * closes a card.
 */
export type AccountRow =
  | { readonly kind: 'heading'; readonly id: string; readonly text: string; readonly last: false }
  | { readonly kind: 'columns'; readonly id: string; readonly last: boolean }
  | { readonly kind: 'payment'; readonly id: string; readonly number: number; readonly payment: JsonRecord; readonly last: boolean };

/** Keys compared as texts, character by character: 1, 10, 2. */
function textOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The cards of a level payment map in key order: a heading, the column headings, then the payments numbered from 1. */
export function levelRows(map: unknown): AccountRow[] {
  const groups = recordOf(map);
  const rows: AccountRow[] = [];
  for (const key of Object.keys(groups).sort(textOrder)) {
    const group = recordOf(groups[key]);
    const payments = recordsOf(group['payments']);
    rows.push({ kind: 'heading', id: `${key}:h`, text: `Level ${key} : ${textOf(group['sum'])}`, last: false });
    rows.push({ kind: 'columns', id: `${key}:c`, last: payments.length === 0 });
    payments.forEach((payment, index) =>
      rows.push({ kind: 'payment', id: `${key}:${index}`, number: index + 1, payment, last: index === payments.length - 1 }),
    );
  }
  return rows;
}

/** The texts of a payment row: running number, member name, sponsor code, amount, date. */
export function paymentCells(number: number, payment: JsonRecord): readonly string[] {
  const user = recordOf(payment['user']);
  return [String(number), textOf(user['name']), textOf(user['sponcer_code']), `₹ ${textOf(payment['amount'])}`, dayMonthYear(payment['created_at'])];
}

/** The member's referral money: total credit and balance, and the payments behind each by level. */
@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  standalone: false,
})
export class AccountPage implements OnInit {
  private readonly network = inject(NetworkApi);
  private readonly later = afterFirstPaint();

  readonly switchTab = signal('fore');
  readonly total_credit_sum = signal<unknown>(undefined);
  readonly total_deposit_sum = signal<unknown>(undefined);
  readonly total_credit_Payments = signal<unknown>({});
  readonly total_deposit_Payments = signal<unknown>({});
  /** A reply has come: from then on a segment without payments says so. */
  readonly loaded = signal(false);

  /** The windowed list's item size and the height of every row, in one. */
  protected readonly rowHeight = 40;

  protected readonly creditRows = computed(() => levelRows(this.total_credit_Payments()));
  protected readonly depositRows = computed(() => levelRows(this.total_deposit_Payments()));
  /** The rows of the selected segment; switching only changes which map is on show. */
  protected readonly rows = computed(() => (this.switchTab() === 'total' ? this.depositRows() : this.creditRows()));
  // a screenful of rows with their cells is too much for one task on a slow phone
  protected readonly shownRows = revealedInSteps(this.rows, 8);
  /** What a segment without payments says, once the reply has come (a failed request says nothing). */
  protected readonly emptyLine = computed(() => {
    if (!this.loaded() || this.rows().length > 0) return '';
    return this.switchTab() === 'total' ? 'Nothing in your balance yet.' : 'No income yet: payments for the members you refer show here.';
  });
  protected readonly credit = computed(() => `₹ ${textOf(this.total_credit_sum())}`);
  protected readonly balance = computed(() => `₹ ${textOf(this.total_deposit_sum())}`);

  // Once per creation; coming back to this screen shows what it already holds.
  ngOnInit(): void {
    void this.later(() => this.fetch_referral_payment_data());
  }

  async fetch_referral_payment_data(): Promise<void> {
    const answer = await this.network.referralPayments();
    if (!answer.ok) return;
    const body = answer.body;
    this.total_credit_sum.set(body['total_credit_sum']);
    this.total_deposit_sum.set(body['total_deposit_sum']);
    this.total_credit_Payments.set(body['total_credit_Payments'] ?? {});
    this.total_deposit_Payments.set(body['total_deposit_Payments'] ?? {});
    this.loaded.set(true);
  }

  segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    this.switchTab.set(textOf(event.detail.value));
  }

  protected readonly paymentCells = paymentCells;
  protected readonly rowId = (_: number, row: AccountRow) => row.id;
}
