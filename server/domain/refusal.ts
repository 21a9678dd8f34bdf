/**
 * A rule refused what was asked: answered 200 with the endpoint's flag false and
 * the message, which is for the member, followed by `extra` (a `data` the reply
 * carries beside it).
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
  }
}

export function refuse(message: string, extra?: Readonly<Record<string, unknown>>): never {
  throw new Refusal(message, extra);
}
