/*
 * Drives the warm-up one paint at a time and looks into its hidden box between steps. One case
 * follows a full run, holding back a component's first render; the other calls the run off midway.
 * Both end with the box gone.
 */
import { paint, useQueuedFrames } from '../../testing/frames';
import { warmUp } from './warm-up';

describe('warming up components out of sight', () => {
  useQueuedFrames();
  // The timer turn after the paint lets the awaits inside warmUp resume before anything is
  // checked.
  const paintAndSettle = async () => {
    paint();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('builds one top-level element per paint in a hidden, inert box, waits for their first render, and leaves nothing behind', async () => {
    let rendered!: () => void;
    class Slow extends HTMLElement {
      /**
       * The resolver lands in rendered once warmUp asks this nested element, so the test decides
       * when its render ends.
       */
      componentOnReady = () => new Promise<void>((resolve) => (rendered = resolve));
    }
    customElements.define('warm-slow', Slow);
    const done = warmUp('<form><warm-slow></warm-slow></form><p>second</p>');
    const box = () => document.body.querySelector('div[inert]');
    expect(box()?.getAttribute('aria-hidden')).toBe('true');
    expect(box()?.children.length).toBe(0);
    await paintAndSettle();
    expect(box()?.innerHTML).toBe('<form><warm-slow></warm-slow></form>');
    await paintAndSettle();
    // the second waits until the first has rendered
    expect(box()?.children.length).toBe(1);
    rendered();
    // warmUp needs this turn to get past its wait and ask for the next paint.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await paintAndSettle();
    // the last stays for a frame of its own, in which it is styled and laid out
    expect(box()?.children.length).toBe(2);
    await paintAndSettle();
    await done;
    expect(box()).toBeNull();
    expect(document.body.querySelector('warm-slow, p')).toBeNull();
  });

  it('gives way once told to: what is left is not built, and the box goes', async () => {
    let movingOn = false;
    const done = warmUp('<p>first</p><p>second</p>', () => movingOn);
    await paintAndSettle();
    expect(document.body.querySelector('div[inert]')?.innerHTML).toBe('<p>first</p>');
    // Set while warmUp awaits the second paint; it reads the flag after that paint, before
    // appending.
    movingOn = true;
    await paintAndSettle();
    await done;
    expect(document.body.querySelector('div[inert], p')).toBeNull();
  });
});
