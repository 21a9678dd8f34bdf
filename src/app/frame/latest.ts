/**
 * Keeps only the newest of overlapping requests: a reply that comes back after a
 * newer request was started is dropped, so what a screen shows always belongs to
 * the member's latest choice.
 */
export class LatestOnly {
  private last = 0;

  /** Runs `work`; its result, or undefined when a newer run began meanwhile. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    const turn = ++this.last;
    const result = await work();
    return turn === this.last ? result : undefined;
  }
}
