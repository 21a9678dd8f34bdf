/** A rule refused what was asked; the message is for the member, and the endpoint decides how to reply with it. */
export class Refusal extends Error {}

export function refuse(message: string): never {
  throw new Refusal(message);
}
