import { Injectable, inject } from '@angular/core';
import { Backend, type Reply } from '../backend';
import { isTrue, isTrueLike, listOf, textOf } from '../reply';
import { SessionStore } from '../session.store';
import { type Answer, answerOf, status, success } from './answer';
import { ALREADY_ORDERED, COURSE_NOT_FOUND } from './server-words';

/** How "Add To Cart" ended. */
export type CartAddition =
  | { readonly kind: 'added'; readonly message: string }
  | { readonly kind: 'already-ordered' }
  | { readonly kind: 'not-found' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly reply: Reply & { readonly ok: false } };

/** The catalogue: its categories when the server accepted (the list may be empty), undefined otherwise. */
export type Catalogue = Answer & { readonly categories: unknown[] | undefined };

/** The catalogue, the cart, the payment and its orders: the server's `api/shop.ts`. */
@Injectable({ providedIn: 'root' })
export class ShopApi {
  private readonly backend = inject(Backend);
  private readonly session = inject(SessionStore);

  /** `get_category_data`: the categories with their courses, and the member's remaining validity of each. */
  async catalogue(): Promise<Catalogue> {
    const answer = answerOf(await this.backend.post('get_category_data', { user_id: await this.session.userId() }), status(isTrueLike));
    return { ...answer, categories: answer.accepted ? listOf(answer.body['data']) : undefined };
  }

  /** `get_courses_against_course_id`: one course; anyone may ask, so it names no member. */
  async course(id: number | string): Promise<Answer> {
    return answerOf(await this.backend.post('get_courses_against_course_id', { id }), status(isTrueLike));
  }

  /** `addToCart`: the server's two refusals that the member is told in other words are matched here. */
  async addToCart(courseId: number | string): Promise<CartAddition> {
    const reply = await this.backend.post('addToCart', { user_id: await this.session.userId(), course_id: courseId });
    if (!reply.ok) return { kind: 'failed', reply };
    const answer = answerOf(reply, status(isTrueLike));
    const message = answer.body['message'];
    if (answer.accepted) return { kind: 'added', message: textOf(message) };
    if (message === ALREADY_ORDERED) return { kind: 'already-ordered' };
    if (message === COURSE_NOT_FOUND) return { kind: 'not-found' };
    return { kind: 'refused' };
  }

  /** `get_cart_by_userId`: the member's cart. */
  async cart(): Promise<Answer> {
    return answerOf(await this.backend.post('get_cart_by_userId', { user_id: await this.session.userId() }), status(isTrueLike));
  }

  /** `deleteCourseFromCart`. */
  async removeFromCart(courseId: unknown): Promise<Answer> {
    return answerOf(
      await this.backend.post('deleteCourseFromCart', { user_id: await this.session.userId(), course_id: courseId }),
      status(isTrueLike),
    );
  }

  /** `capturePayment`: only the JSON value true is a capture; 1 or "true" are none. */
  async capture(paymentId: string): Promise<Answer> {
    return answerOf(await this.backend.post('capturePayment', { paymentId }), status(isTrue));
  }

  /**
   * `Course_plan_post_by_user`: one course's order of a payment. The member is the
   * one who paid, kept with the payment on the device, not who is signed in now.
   */
  async recordOrder(paid: { readonly userId: string; readonly paymentId: string; readonly grandTotal: number }, courseId: unknown): Promise<Answer> {
    const reply = await this.backend.post('Course_plan_post_by_user', {
      user_id: paid.userId,
      course_id: courseId,
      grand_total: paid.grandTotal,
      paymentId: paid.paymentId,
    });
    return answerOf(reply, success(isTrueLike));
  }

  /** `get_order_history`: no flag; whatever `orderHistory` holds is the history. */
  async orderHistory(): Promise<Answer> {
    return answerOf(await this.backend.post('get_order_history', { user_id: await this.session.userId() }));
  }
}
