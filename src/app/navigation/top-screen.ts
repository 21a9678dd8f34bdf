/**
 * The screens of the stacked outlet that are not hidden, in the order of the stack.
 * A screen just built is not yet marked as a page (`ion-page`) and counts already:
 * it is the one coming on top. The outlet keeps its own `slot` after the screens.
 */
export const SHOWN_SCREENS = 'ion-router-outlet > :not(.ion-page-hidden, slot)';

/** The screen on top of the stack: the outlet's last screen that is not hidden. */
export function screenOnTop(root: ParentNode = document): Element | undefined {
  const shown = root.querySelectorAll(SHOWN_SCREENS);
  return shown[shown.length - 1];
}
