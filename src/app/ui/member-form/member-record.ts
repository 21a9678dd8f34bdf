import type { Backend } from '../../frame/backend';
import { type JsonRecord, isRecord, recordOf, recordsOf } from '../../frame/reply';

/**
 * Asks `get_user` for a member's record. Gives the records of the reply's `data`
 * list, or undefined when the request failed or the reply carries no `data` list,
 * in which case a screen keeps what it shows.
 */
export async function memberRecords(backend: Backend, userId: string | null): Promise<JsonRecord[] | undefined> {
  const reply = await backend.getById('get_user', userId);
  if (!reply.ok) {
    console.warn('get_user failed', reply.error);
    return undefined;
  }
  const data = recordOf(reply.body)['data'];
  return Array.isArray(data) ? recordsOf(data) : undefined;
}

/**
 * The record at the head of the `get_user` reply's `data` list: undefined when the
 * request failed or no list came, null when the list is empty or begins with
 * something that is not an object.
 */
export async function firstMemberRecord(backend: Backend, userId: string | null): Promise<JsonRecord | null | undefined> {
  const reply = await backend.getById('get_user', userId);
  if (!reply.ok) {
    console.warn('get_user failed', reply.error);
    return undefined;
  }
  const data = recordOf(reply.body)['data'];
  if (!Array.isArray(data)) return undefined;
  const [first] = data as unknown[];
  return isRecord(first) ? first : null;
}
