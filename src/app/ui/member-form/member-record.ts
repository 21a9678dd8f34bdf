import type { Backend } from '../../frame/backend';
import { type JsonRecord, recordOf, recordsOf } from '../../frame/reply';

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
