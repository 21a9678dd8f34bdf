import { Injectable, inject } from '@angular/core';
import { Backend, type Reply } from './backend';
import { Feedback } from './feedback';
import { isRecord, isTrueLike, listOf, recordOf, textOf } from './reply';
import { SessionStore } from './session.store';

/** The device entry, beside the session store's, of payments whose orders are not all recorded. */
const PENDING = 'pending_orders';

/** A captured payment and the orders it still owes: what its order posts send. */
export interface PaidOrders {
  readonly userId: string;
  readonly paymentId: string;
  /** The cart total the payment was for, in rupees: every post of it sends the same. */
  readonly grandTotal: number;
  /** The courses whose orders are not recorded yet, as the cart sent them. */
  readonly courseIds: readonly unknown[];
}

/** How a payment's order posts ended, in courses. */
export interface PostsOutcome {
  readonly recorded: number;
  /** Refused by the server: asking again would get the same answer. */
  readonly refused: number;
  /** Kept on the device for the next try: no answer, or one that a later try may change. */
  readonly kept: number;
}

type PostResult = 'recorded' | 'refused' | 'kept';

function resultOf(reply: Reply): PostResult {
  if (reply.ok) return isTrueLike(recordOf(reply.body)['success']) ? 'recorded' : 'refused';
  // unreachable or busy, a session to renew, a server fault: worth another try later
  return reply.status === 0 || reply.status === 401 || reply.status === 408 || reply.status === 429 || reply.status >= 500 ? 'kept' : 'refused';
}

function paidOrdersOf(value: unknown): PaidOrders[] {
  return listOf(value)
    .filter(isRecord)
    .filter((p) => typeof p['userId'] === 'string' && typeof p['paymentId'] === 'string' && typeof p['grandTotal'] === 'number')
    .map((p) => ({
      userId: textOf(p['userId']),
      paymentId: textOf(p['paymentId']),
      grandTotal: Number(p['grandTotal']),
      courseIds: listOf(p['courseIds']),
    }))
    .filter((p) => p.courseIds.length > 0);
}

/**
 * A payment becomes its orders even when the app dies between the capture and
 * the order posts, or the posts fail: the payment and its courses stay on the
 * device until every post has been answered, and what is still owed is posted
 * again when the cart or My Orders is next shown, or at the next start. Log-out
 * keeps them; only the member who paid posts them. A refusal is final, so a
 * server that refuses a repeated post is not asked forever.
 */
@Injectable({ providedIn: 'root' })
export class PendingOrders {
  private readonly backend = inject(Backend);
  private readonly session = inject(SessionStore);
  private readonly feedback = inject(Feedback);

  /** One run at a time, so that no payment's orders are posted by two runs at once. */
  private turn: Promise<unknown> = Promise.resolve();
  /** Whether the last payment placed has had its orders recorded, for My Orders to say once. */
  private recordedNow = false;

  /** Keeps the payment on the device, then posts one order per course, all at once; `recorded` runs on each success. */
  place(paid: PaidOrders, recorded: () => void): Promise<PostsOutcome> {
    this.recordedNow = false;
    return this.inTurn(async () => {
      await this.write([...(await this.read()).filter((p) => p.paymentId !== paid.paymentId), paid]);
      return this.post(paid, () => {
        this.recordedNow = true;
        recorded();
      });
    });
  }

  /**
   * Posts what earlier payments of the signed-in member still owe. The member is
   * told in one line when a payment's orders are all recorded, or when the server
   * refused them; true when any order was recorded.
   */
  completeEarlier(): Promise<boolean> {
    return this.inTurn(async () => {
      const userId = await this.session.userId();
      const mine = (await this.read()).filter((p) => p.userId === userId);
      let recorded = false;
      let completed = false;
      for (const paid of mine) {
        const outcome = await this.post(paid, () => (recorded = true));
        if (outcome.kept > 0) continue;
        if (outcome.refused > 0) {
          await this.feedback.screenToast(
            `The orders of your payment ${paid.paymentId} could not be recorded. Please contact us and quote this payment id.`,
          );
        } else completed = true;
      }
      if (completed) await this.feedback.screenToast("An earlier payment's orders are now recorded.");
      return recorded;
    });
  }

  /** Whether a payment of the signed-in member still owes the order of any of these courses. */
  async owes(courseIds: readonly unknown[]): Promise<boolean> {
    const userId = await this.session.userId();
    const owed = new Set((await this.read()).filter((p) => p.userId === userId).flatMap((p) => p.courseIds.map(textOf)));
    return courseIds.some((id) => owed.has(textOf(id)));
  }

  /** True once after the orders of a payment placed have been recorded. */
  takeRecorded(): boolean {
    const recorded = this.recordedNow;
    this.recordedNow = false;
    return recorded;
  }

  private async post(paid: PaidOrders, recorded: () => void): Promise<PostsOutcome> {
    const results = await Promise.all(
      paid.courseIds.map(async (courseId) => {
        const reply = await this.backend.post('Course_plan_post_by_user', {
          user_id: paid.userId,
          course_id: courseId,
          grand_total: paid.grandTotal,
          paymentId: paid.paymentId,
        });
        const result = resultOf(reply);
        if (result === 'recorded') recorded();
        return [courseId, result] as const;
      }),
    );
    const kept = results.filter(([, result]) => result === 'kept').map(([courseId]) => courseId);
    const others = (await this.read()).filter((p) => p.paymentId !== paid.paymentId);
    await this.write(kept.length > 0 ? [...others, { ...paid, courseIds: kept }] : others);
    const count = (wanted: PostResult) => results.filter(([, result]) => result === wanted).length;
    return { recorded: count('recorded'), refused: count('refused'), kept: kept.length };
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.turn.then(work);
    this.turn = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<PaidOrders[]> {
    try {
      return paidOrdersOf(JSON.parse((await this.session.device().get(PENDING)) ?? '[]'));
    } catch {
      return [];
    }
  }

  private async write(pending: readonly PaidOrders[]): Promise<void> {
    const device = this.session.device();
    if (pending.length === 0) await device.remove(PENDING);
    else await device.set(PENDING, JSON.stringify(pending));
  }
}
