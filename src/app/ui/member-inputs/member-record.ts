import type { Backend, FormParts } from '../../frame/backend';
import { type Feedback, withReason } from '../../frame/feedback';
import { recordOf } from '../../frame/reply';

/**
 * Asks `get_user` for a member. Gives the reply's `data` list as it came, or
 * undefined when the request failed or the reply carries no `data` list, in which
 * case a screen keeps what it shows. The member record is the list's first element.
 */
export async function memberRecordList(backend: Backend, userId: string | null): Promise<unknown[] | undefined> {
  const reply = await backend.getById('get_user', userId);
  if (!reply.ok) return undefined;
  const data = recordOf(reply.body)['data'];
  return Array.isArray(data) ? data : undefined;
}

/**
 * Sends a member record as multipart parts, as registration and the profile's edit
 * both do, and reads the reply the one way: only a `success` that is the JSON value
 * true saved it. A failed request and a refusal (with the server's reason below)
 * are told to the member, and give false: the inputs stay as typed. On true the
 * screen says so in its own words and moves on.
 */
export async function sentMemberRecord(backend: Backend, feedback: Feedback, endpoint: string, parts: FormParts): Promise<boolean> {
  const reply = await backend.postForm(endpoint, parts);
  if (!reply.ok) {
    await feedback.screenToast('Oops! Something went wrong');
    return false;
  }
  if (recordOf(reply.body)['success'] !== true) {
    await feedback.screenToast(withReason('Oops! Registration failed. Please try again.', reply.body));
    return false;
  }
  return true;
}
