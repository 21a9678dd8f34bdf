import type { Reply } from '../backend';
import { type JsonRecord, entriesOf, recordOf } from '../reply';

/**
 * A reply as an endpoint's client function reads it: whether a server answered in
 * JSON, whether it accepted (the endpoint's own reading of its flag, or every JSON
 * reply for an endpoint that sends none), the JSON as it came (undefined for a
 * failure) and its fields (empty for a failure or a reply that is no object). The
 * reply itself stays for a refusal's reason.
 */
export interface Answer {
  readonly ok: boolean;
  readonly accepted: boolean;
  readonly value: unknown;
  readonly body: JsonRecord;
  readonly reply: Reply;
}

/** Reads a reply with the endpoint's flag reading; a failed request is never accepted. */
export function answerOf(reply: Reply, accepted: (body: JsonRecord) => boolean = () => true): Answer {
  const value = reply.ok ? reply.body : undefined;
  const body = recordOf(value);
  return { ok: reply.ok, accepted: reply.ok && accepted(body), value, body, reply };
}

/** The `status` flag of a reply, read with one of `frame/reply.ts`'s flag readers. */
export const status =
  (reading: (flag: unknown) => boolean) =>
  (body: JsonRecord): boolean =>
    reading(body['status']);

/** The `success` flag of a reply, read with one of `frame/reply.ts`'s flag readers. */
export const success =
  (reading: (flag: unknown) => boolean) =>
  (body: JsonRecord): boolean =>
    reading(body['success']);

/** What a list endpoint gave: nothing for a failed request, else its entries (undefined when it holds none to show). */
export type Listed = { readonly ok: false } | { readonly ok: true; readonly entries: unknown[] | undefined };

/** A list reply read by `entriesOf`: a true-like `status` and a `data` list with entries. */
export function listedOf(answer: Answer): Listed {
  return answer.ok ? { ok: true, entries: entriesOf(answer.body) } : { ok: false };
}
