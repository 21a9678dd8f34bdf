import { FIRST_SIGN_IN_WAIT_MS, FORGET_AFTER_MS, FREE_TRIES, LONGEST_SIGN_IN_WAIT_MS, MOST_SIGN_IN_RECORDS, growingWait } from './limits.ts';

/**
 * Wrong passwords per mobile number and client address (the counts and waits are
 * in limits.ts): a guesser gets slow, the owner is never locked out.
 */
interface Failures {
  failures: number;
  /** No try is taken before this time. */
  notBefore: number;
  last: number;
  /** Tries whose password is being checked right now. */
  inFlight: number;
}

export class SignInGuard {
  private readonly records = new Map<string, Failures>();

  private static key(mobile: string, client: string): string {
    return `${mobile} ${client}`;
  }

  /**
   * Milliseconds to wait before this number may try again from this address, or 0
   * when a try may start now (it is then counted as in flight until it ends).
   */
  begin(mobile: string, client: string, now = Date.now()): number {
    const wait = this.wait(mobile, client, now);
    const record = this.records.get(SignInGuard.key(mobile, client));
    if (wait === 0 && record) record.inFlight++;
    return wait;
  }

  /** Milliseconds this number must wait before trying from this address; counts nothing. */
  wait(mobile: string, client: string, now = Date.now()): number {
    const record = this.records.get(SignInGuard.key(mobile, client));
    if (!record) return 0;
    if (now < record.notBefore) return record.notBefore - now;
    // once passwords have been wrong, tries of the same pair wait for each other,
    // so that a burst cannot slip past the wait of the try before
    return record.failures >= FREE_TRIES && record.inFlight > 0 ? FIRST_SIGN_IN_WAIT_MS : 0;
  }

  failed(mobile: string, client: string, now = Date.now()): void {
    const key = SignInGuard.key(mobile, client);
    const record = this.records.get(key) ?? { failures: 0, notBefore: 0, last: now, inFlight: 1 };
    record.failures++;
    record.inFlight = Math.max(0, record.inFlight - 1);
    record.last = now;
    const over = record.failures - FREE_TRIES;
    record.notBefore = over < 0 ? 0 : now + growingWait(over, FIRST_SIGN_IN_WAIT_MS, LONGEST_SIGN_IN_WAIT_MS);
    // the newest last, so that the oldest are the first in the map
    this.records.delete(key);
    this.records.set(key, record);
    while (this.records.size > MOST_SIGN_IN_RECORDS) this.records.delete(this.records.keys().next().value!);
  }

  succeeded(mobile: string, client: string): void {
    this.records.delete(SignInGuard.key(mobile, client));
  }

  /** Drops the records that have been quiet for FORGET_AFTER_MS. */
  prune(now = Date.now()): void {
    for (const [key, record] of this.records) {
      if (record.inFlight === 0 && now - record.last >= FORGET_AFTER_MS && now >= record.notBefore) this.records.delete(key);
    }
  }

  get size(): number {
    return this.records.size;
  }
}
