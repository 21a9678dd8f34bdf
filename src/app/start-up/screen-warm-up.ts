import { EnvironmentInjector, type Type, createComponent, createNgModule } from '@angular/core';
import { ROUTES, type Route } from '@angular/router';
import { screenName } from '../navigation/screen-stack';
import { screenOnTop } from '../navigation/top-screen';

/**
 * Builds the screen a route shows once, out of sight, and takes it away again.
 * The first build of a screen's component costs far more than the next: the
 * framework works out its template once (and keeps that for every later build),
 * attaches its styles and runs its code for the first time. Paid while the member
 * is idle, the tap that opens the screen does not pay it. Only the creation runs:
 * the screen is never attached, its change detection never runs, so no lifecycle
 * hook runs and nothing is asked of the server. A failure is logged, never thrown.
 */
export async function buildScreenOnce(route: Route, parent: EnvironmentInjector): Promise<void> {
  try {
    // the route table's screens load as page modules, each with the routes of its one screen
    const loaded: unknown = await route.loadChildren?.();
    if (typeof loaded !== 'function') return;
    const module = createNgModule(loaded as Type<unknown>, parent);
    try {
      const screen = module.injector
        .get(ROUTES, [])
        .flat()
        .find((child) => !child.path)?.component;
      if (screen) createComponent(screen, { environmentInjector: module.injector }).destroy();
    } finally {
      module.destroy();
    }
  } catch (error: unknown) {
    console.error('screen warm-up failed', route.path, error);
  }
}

/** The screens that the links of the screen on top lead to, in the links' order. */
export function linkedScreens(): string[] {
  const links = screenOnTop()?.querySelectorAll('a[href]') ?? [];
  const names = [...links].map((link) => screenName(new URL((link as HTMLAnchorElement).href, document.baseURI).pathname));
  return [...new Set(names)];
}

/** `routes` with the screens that the screen on top links to first, in the order the member sees its links. */
export function inLinkOrder(routes: readonly Route[]): Route[] {
  const linked = linkedScreens();
  const rank = (route: Route) => {
    const at = linked.indexOf(route.path ?? '');
    return at < 0 ? linked.length : at;
  };
  return [...routes].sort((a, b) => rank(a) - rank(b));
}
