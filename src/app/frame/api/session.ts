import { Injectable, inject } from '@angular/core';
import { Backend } from '../backend';
import { isFalseOrZero, recordOf } from '../reply';
import { type Answer, type Listed, answerOf, listedOf } from './answer';

/** Sign-in, log-out and the dashboard's slides: the server's `api/session.ts`. */
@Injectable({ providedIn: 'root' })
export class SessionApi {
  private readonly backend = inject(Backend);

  /**
   * `user_login`. Signed in unless the status is false or zero, and only with a
   * member id (a number, or a text that is not empty) in `data`.
   */
  async signIn(mobile: number, password: string): Promise<Answer> {
    return answerOf(await this.backend.post('user_login', { mobile, password }), (body) => {
      const id = recordOf(body['data'])['id'];
      return !isFalseOrZero(body['status']) && (typeof id === 'number' || (typeof id === 'string' && id !== ''));
    });
  }

  /**
   * `logout`, with the token the member has just given up. Nothing waits for it and
   * nothing reads its outcome: a server that does not know the endpoint, or refuses
   * it, or cannot be reached, changes nothing for the member.
   */
  endSession(token: string): void {
    void this.backend.post('logout', {}, token);
  }

  /** `get_slider`: the dashboard's slides. */
  async slides(): Promise<Listed> {
    return listedOf(answerOf(await this.backend.post('get_slider', {})));
  }
}
