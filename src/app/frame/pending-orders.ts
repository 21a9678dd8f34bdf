import { Injectable, inject } from '@angular/core';
import type { Reply } from './backend';
import { type Answer } from './api/answer';
import { ShopApi } from './api/shop';
import { Feedback } from './feedback';
import { isRecord, listOf, textOf } from './reply';
import { SessionStore } from './session.store';

/** A payment the gateway has accepted and the orders it still owes: what its capture and order posts send. */
export interface PaidOrders {
  readonly userId: string;
  readonly paymentId: string;
  /** The cart total the payment was for, in rupees: every post of it sends the same. */
  readonly grandTotal: number;
  /** The courses whose orders are not recorded yet, as the cart sent them. */
  readonly courseIds: readonly unknown[];
  /** The server has captured it; until then the capture is asked for again. */
  readonly captured: boolean;
}

/** How a capture ended: taken, refused for good (the gateway gives the money back), or to be asked again. */
export type CaptureResult = 'captured' | 'refused' | 'kept';

/** The line below "Error capturing payment" that says what became of the payment. */
export function captureLine(paymentId: string, result: Exclude<CaptureResult, 'captured'>): string {
  return result === 'refused'
    ? `Your payment ${paymentId} is not taken: the gateway gives it back. If you ask us about it, please quote this payment id.`
    : `Your payment ${paymentId} is not confirmed yet: it is sent again when you next open the app, your cart or My Orders, and its courses are ordered then. If it does not appear in My Orders, please contact us and quote this payment id.`;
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

/** Whether a failed request is worth another try later: unreachable or busy, a session to renew, a server fault. */
function worthAgain(reply: Reply): boolean {
  return !reply.ok && (reply.status === 0 || reply.status === 401 || reply.status === 408 || reply.status === 429 || reply.status >= 500);
}

function resultOf(answer: Answer): PostResult {
  if (answer.ok) return answer.accepted ? 'recorded' : 'refused';
  return worthAgain(answer.reply) ? 'kept' : 'refused';
}

function captureOf(answer: Answer): CaptureResult {
  if (answer.accepted) return 'captured';
  return worthAgain(answer.reply) ? 'kept' : 'refused';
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
      // written before the capture existed only after it
      captured: p['captured'] !== false,
    }))
    .filter((p) => p.courseIds.length > 0);
}

/**
 * A payment the gateway has accepted becomes its orders even when the app dies
 * before the capture, between the capture and the order posts, or the requests
 * fail: the payment and its courses are on the device before the capture leaves,
 * and stay until the capture and every post have been answered. What is still
 * owed is asked again when the cart or My Orders is next shown, or at the next
 * start. Log-out keeps them; only the member who paid sends them. A refusal is
 * final, so a server that refuses a repeated request is not asked forever.
 */
@Injectable({ providedIn: 'root' })
export class PendingOrders {
  private readonly shop = inject(ShopApi);
  private readonly session = inject(SessionStore);
  private readonly feedback = inject(Feedback);

  /** One run at a time, so that no payment's orders are posted by two runs at once. */
  private turn: Promise<unknown> = Promise.resolve();
  /** One change of the device entry at a time: a payment accepted during a run is not overwritten by it. */
  private changes: Promise<unknown> = Promise.resolve();
  /** Payments accepted in this app whose capture has not been answered yet. */
  private readonly inHand = new Set<string>();
  /** Whether the last payment placed has had its orders recorded, for My Orders to say once. */
  private recordedNow = false;

  /**
   * Keeps the payment the gateway has just handed over on the device, before
   * anything is sent for it: a page closed from here on still finds it. The
   * signed-in member is the one who paid.
   */
  async accept(payment: Omit<PaidOrders, 'captured' | 'userId'>): Promise<PaidOrders> {
    this.recordedNow = false;
    this.inHand.add(payment.paymentId);
    const { paymentId, grandTotal, courseIds } = payment;
    const paid: PaidOrders = { userId: (await this.session.userId()) ?? '', paymentId, grandTotal, courseIds, captured: false };
    await this.update((pending) => [...pending.filter((p) => p.paymentId !== paid.paymentId), paid]);
    return paid;
  }

  /**
   * Captures an accepted payment, then posts one order per course, all at once;
   * `recorded` runs on each success. A refused capture is forgotten, one that got
   * no answer is kept for the next try.
   */
  pay(paid: PaidOrders, recorded: () => void): Promise<{ capture: CaptureResult; reply?: Reply; posts?: PostsOutcome }> {
    return this.inTurn(async () => {
      const { result, reply } = await this.capture(paid).finally(() => this.inHand.delete(paid.paymentId));
      if (result !== 'captured') return { capture: result, reply };
      const posts = await this.post({ ...paid, captured: true }, () => {
        this.recordedNow = true;
        recorded();
      });
      return { capture: result, posts };
    });
  }

  /**
   * Captures and posts what earlier payments of the signed-in member still owe.
   * The member is told in one line when a payment's orders are all recorded, or
   * when the server refused its capture or its orders; true when any order was recorded.
   */
  completeEarlier(): Promise<boolean> {
    return this.inTurn(async () => {
      const userId = await this.session.userId();
      // a payment this app is capturing right now is its own run's to finish
      const mine = (await this.read()).filter((p) => p.userId === userId && !this.inHand.has(p.paymentId));
      let recorded = false;
      let completed = false;
      for (const paid of mine) {
        if (!paid.captured) {
          const { result } = await this.capture(paid);
          if (result === 'refused') await this.feedback.screenToast(captureLine(paid.paymentId, result));
          if (result !== 'captured') continue;
        }
        const outcome = await this.post({ ...paid, captured: true }, () => (recorded = true));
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

  /** Asks the server to capture the payment; a capture marks it captured on the device, a refusal forgets it. */
  private async capture(paid: PaidOrders): Promise<{ result: CaptureResult; reply: Reply }> {
    const answer = await this.shop.capture(paid.paymentId);
    const result = captureOf(answer);
    if (result !== 'kept') {
      await this.update((pending) =>
        result === 'refused'
          ? pending.filter((p) => p.paymentId !== paid.paymentId)
          : pending.map((p) => (p.paymentId === paid.paymentId ? { ...p, captured: true } : p)),
      );
    }
    return { result, reply: answer.reply };
  }

  private async post(paid: PaidOrders, recorded: () => void): Promise<PostsOutcome> {
    const results = await Promise.all(
      paid.courseIds.map(async (courseId) => {
        const result = resultOf(await this.shop.recordOrder(paid, courseId));
        if (result === 'recorded') recorded();
        return [courseId, result] as const;
      }),
    );
    const kept = results.filter(([, result]) => result === 'kept').map(([courseId]) => courseId);
    await this.update((pending) => {
      const others = pending.filter((p) => p.paymentId !== paid.paymentId);
      return kept.length > 0 ? [...others, { ...paid, courseIds: kept }] : others;
    });
    const count = (wanted: PostResult) => results.filter(([, result]) => result === wanted).length;
    return { recorded: count('recorded'), refused: count('refused'), kept: kept.length };
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.turn.then(work);
    this.turn = run.catch(() => undefined);
    return run;
  }

  /** Every change of the device entry reads and writes it in one step, one change at a time. */
  private update(change: (pending: PaidOrders[]) => PaidOrders[]): Promise<void> {
    const run = this.changes.then(async () => this.write(change(await this.read())));
    this.changes = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<PaidOrders[]> {
    try {
      return paidOrdersOf(JSON.parse((await this.session.pendingPayments()) ?? '[]'));
    } catch {
      return [];
    }
  }

  private async write(pending: readonly PaidOrders[]): Promise<void> {
    await this.session.keepPendingPayments(pending.length === 0 ? null : JSON.stringify(pending));
  }
}
