/*
 * Checks that calls overlapping on one object share a single run, that a settled run, failed or
 * not, lets the next call through, and that objects do not block each other. The form counts the
 * runs that really start and holds each one open until the test answers it.
 */
import { sentOnce } from './sent-once';

/** A form whose submit waits on a reply the test hands over. */
class Form {
  sent = 0;
  private answers: Array<(value: string) => void> = [];

  @sentOnce
  async submit(fails = false): Promise<string> {
    this.sent += 1;
    const answer = await new Promise<string>((resolve) => this.answers.push(resolve));
    if (fails) throw new Error(answer);
    return answer;
  }

  answer(value: string): void {
    // Answers the oldest waiting run first, and does nothing when none waits.
    this.answers.shift()?.(value);
  }
}

describe('sentOnce', () => {
  it('sends one request for taps that come while one is on its way, and all of them get its outcome', async () => {
    const form = new Form();
    const taps = [form.submit(), form.submit(), form.submit()];
    // Read before any await: the first call must have started its run synchronously, and the other
    // two none.
    expect(form.sent).toBe(1);
    form.answer('created');
    await expect(Promise.all(taps)).resolves.toEqual(['created', 'created', 'created']);
  });

  it('sends again for a tap after the answer, also after a run that failed', async () => {
    const form = new Form();
    const failed = form.submit(true);
    form.answer('no server');
    await expect(failed).rejects.toThrow('no server');
    const again = form.submit();
    expect(form.sent).toBe(2);
    form.answer('created');
    await expect(again).resolves.toBe('created');
  });

  it('keeps each screen to itself', async () => {
    const [one, other] = [new Form(), new Form()];
    void one.submit();
    void other.submit();
    // Neither run is answered, so both are still open when the counts are read.
    expect([one.sent, other.sent]).toEqual([1, 1]);
  });
});
