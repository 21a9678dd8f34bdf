import { EnvironmentInjector, SecurityContext, type Type, createComponent, createNgModule } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ROUTES, type Route } from '@angular/router';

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

/**
 * Cleans a little HTML once, out of sight. The first cleaning in a page's life
 * sets up the inert document that the framework parses untrusted HTML in and runs
 * that code for the first time; a screen whose text comes from the server would
 * otherwise pay it in the frame that the text arrives in.
 */
export function cleanHtmlOnce(injector: EnvironmentInjector): void {
  try {
    injector.get(DomSanitizer).sanitize(SecurityContext.HTML, '<h3>a</h3><p><b>b</b> <a href="/c">c</a></p>');
  } catch (error: unknown) {
    console.error('HTML cleaning warm-up failed', error);
  }
}
