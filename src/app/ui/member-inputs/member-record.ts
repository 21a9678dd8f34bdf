import type { Backend } from '../../frame/backend';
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
