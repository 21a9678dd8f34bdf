import { nextPaint } from './paint';

/** What the screen framework's components offer to say that their first render is done. */
interface FrameworkElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Builds one of each of the given screen framework components out of sight, one
 * per task, and takes them away again. The first of each kind costs far more than
 * the next: its styles are parsed and attached and its code runs for the first
 * time. A screen built straight after the splash would pay all of that in the one
 * task that builds it; paid here, while the member looks at the logo, that task
 * is about half as long. Tags that are not defined yet are skipped.
 */
export async function warmUp(tags: readonly string[]): Promise<void> {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText = 'position:fixed;top:0;left:-10000px;width:360px;visibility:hidden;pointer-events:none';
  document.body.append(box);
  try {
    for (const tag of tags) {
      if (!customElements.get(tag)) continue;
      await nextPaint();
      const element = document.createElement(tag) as FrameworkElement;
      box.append(element);
      await element.componentOnReady?.();
    }
  } finally {
    box.remove();
  }
}
