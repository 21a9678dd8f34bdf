import { nextPaint } from '../frame/paint';

/** What the screen framework's components offer to say that their first render is done. */
interface FrameworkElement extends Element {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Builds `markup` out of sight, one top-level element per task, and takes it away
 * again. The first of each kind of the screen framework's components costs far
 * more than the next (its styles are parsed and attached, its icons read, its
 * code runs for the first time), and a screen built straight after the splash
 * would pay all of that within the one task that builds it. Paid here, while the
 * member looks at the logo, that task is much shorter. Once `givesWay` says so
 * (the screen itself is being built), the rest is left unbuilt: two builds at
 * once would only hold each other up.
 */
export async function warmUp(markup: string, givesWay: () => boolean = () => false): Promise<void> {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.setAttribute('inert', '');
  box.style.cssText = 'position:fixed;top:0;left:-10000px;width:360px;visibility:hidden;pointer-events:none';
  document.body.append(box);
  try {
    for (const element of [...template.content.children]) {
      await nextPaint();
      if (givesWay()) return;
      box.append(element);
      const parts: FrameworkElement[] = [element, ...element.querySelectorAll('*')];
      await Promise.all(parts.map((part) => part.componentOnReady?.()));
    }
    // Each element is styled and laid out in the frame that follows it; the last one
    // too, or the browser's own first costs (a date field's, for one) stay unpaid.
    await nextPaint();
  } finally {
    box.remove();
  }
}
