import { EnvironmentInjector, type Type, createComponent, createNgModule, isStandalone } from '@angular/core';
import { ROUTES, type Route, type Routes } from '@angular/router';

/** The component a lazily loaded route shows, and the injector it is built in. */
async function screenOf(
  route: Route,
  parent: EnvironmentInjector,
): Promise<{ component: Type<unknown>; injector: EnvironmentInjector; done: () => void } | null> {
  const loaded: unknown = await route.loadChildren?.();
  if (Array.isArray(loaded)) {
    const component = (loaded as Routes).find((child) => !child.path)?.component;
    return component ? { component, injector: parent, done: () => undefined } : null;
  }
  if (typeof loaded !== 'function' || isStandalone(loaded as Type<unknown>)) return null;
  const module = createNgModule(loaded as Type<unknown>, parent);
  const component = module.injector
    .get(ROUTES, [])
    .flat()
    .find((child) => !child.path)?.component;
  return component ? { component, injector: module.injector, done: () => module.destroy() } : null;
}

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
    const screen = await screenOf(route, parent);
    if (!screen) return;
    try {
      createComponent(screen.component, { environmentInjector: screen.injector }).destroy();
    } finally {
      screen.done();
    }
  } catch (error: unknown) {
    console.error('screen warm-up failed', route.path, error);
  }
}
