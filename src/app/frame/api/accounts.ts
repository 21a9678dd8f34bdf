import { Injectable, inject } from '@angular/core';
import { Backend, type FormParts, type Reply } from '../backend';
import { isFalse, isRecord, isTrue, messageOf, recordOf, textOf } from '../reply';
import { SessionStore } from '../session.store';
import { type Answer, answerOf, status, success } from './answer';
import { MOBILE_REGISTERED } from './server-words';

/** The two code checks: a sign-up's number, and a recovery's. */
export type CodeCheck = 'signup' | 'recovery';

const CODE_ENDPOINTS: Record<CodeCheck, { readonly ask: string; readonly check: string }> = {
  signup: { ask: 'send_mobile_verify_otp', check: 'check_mobile_otp' },
  recovery: { ask: 'forget_verify_otp', check: 'check_forget_otp' },
};

/** How asking for a code ended. */
export type CodeAsked =
  | { readonly kind: 'failed'; readonly reply: Reply }
  | { readonly kind: 'registered' }
  /** A refusal that says why (recovery for a number that belongs to no member). */
  | { readonly kind: 'refused'; readonly reason: string }
  /**
   * The code is on its way: `expected` is the whole reply, which a server that hands
   * the code over sends as the bare code (see `serverKeepsCode`); `notice` its message.
   */
  | { readonly kind: 'sent'; readonly expected: unknown; readonly notice: string };

/** Whether the reply to a code request says that the server keeps the code: a `status` of the JSON value true. */
export function serverKeepsCode(expected: unknown): boolean {
  return isRecord(expected) && isTrue(expected['status']);
}

/** Sign-up, recovery and the member's record: the server's `api/accounts.ts`. */
@Injectable({ providedIn: 'root' })
export class AccountsApi {
  private readonly backend = inject(Backend);
  private readonly session = inject(SessionStore);

  /**
   * Asks for a code for a number. A repeated ask also sends the code field as it
   * stands (`otp`, typed, emptied or never touched).
   */
  async askCode(check: CodeCheck, mobile: unknown, ...otp: [] | [unknown]): Promise<CodeAsked> {
    const reply = await this.backend.post(CODE_ENDPOINTS[check].ask, otp.length === 0 ? { mobile } : { mobile, otp: otp[0] });
    if (!reply.ok) return { kind: 'failed', reply };
    const body = reply.body;
    const refused = isRecord(body) && isFalse(body['status']);
    if (refused && body['data'] === MOBILE_REGISTERED) return { kind: 'registered' };
    const reason = refused ? textOf(body['message']) : '';
    if (reason) return { kind: 'refused', reason };
    return { kind: 'sent', expected: body, notice: messageOf(body) };
  }

  /** Asks a server that keeps the code whether the typed one is right: only the JSON value true is. */
  async checkCode(check: CodeCheck, mobile: number, otp: number): Promise<Answer> {
    return answerOf(await this.backend.post(CODE_ENDPOINTS[check].check, { mobile, otp }), status(isTrue));
  }

  /** `user_registration_fetch`: the member ID the server proposes, '' when it proposes none. */
  async proposedMemberId(): Promise<string> {
    const answer = answerOf(await this.backend.post('user_registration_fetch', {}), success(isTrue));
    return answer.accepted ? textOf(recordOf(answer.body['data'])['kivra_id']) : '';
  }

  /**
   * A new member's record as multipart parts: a self sign-up (`user_registration`),
   * or a member registering someone (`refer_user_registration`), which names the
   * signed-in member first. Only a `success` that is the JSON value true saved it.
   */
  async register(byMember: boolean, parts: FormParts): Promise<Answer> {
    const sent = byMember
      ? this.backend.postForm('refer_user_registration', [await this.memberPart(), ...parts])
      : this.backend.postForm('user_registration', parts);
    return answerOf(await sent, success(isTrue));
  }

  /** `forget_change_password`, with the proven number and its code when there are; refused only by a status of false. */
  async changePassword(confirm_password: unknown, mobile?: string, otp?: number): Promise<Answer> {
    const fields = mobile === undefined ? { confirm_password } : otp === undefined ? { confirm_password, mobile } : { confirm_password, mobile, otp };
    return answerOf(await this.backend.post('forget_change_password', fields), (body) => !isFalse(body['status']));
  }

  /**
   * `get_user`, the one GET: the signed-in member's record list as it came, or
   * undefined when the request failed or the reply carries no `data` list. The
   * record is the list's first element.
   */
  async memberRecords(): Promise<unknown[] | undefined> {
    const answer = answerOf(await this.backend.getById('get_user', await this.session.userId()));
    const data = answer.body['data'];
    return answer.ok && Array.isArray(data) ? data : undefined;
  }

  /** `update_profile`: the member's record as multipart parts after the member; saved only by a `success` of true. */
  async updateProfile(parts: FormParts): Promise<Answer> {
    return answerOf(await this.backend.postForm('update_profile', [await this.memberPart(), ...parts]), success(isTrue));
  }

  private async memberPart(): Promise<readonly [string, string]> {
    return ['user_id', (await this.session.userId()) ?? ''];
  }
}
