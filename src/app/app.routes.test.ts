/*
 * Treats the exported route table as plain data, with no router running: access is judged by the
 * guard attached to each entry, and the lazy loaders are really called, so a broken import or a
 * page module used twice fails here.
 */
import { type Type } from '@angular/core';
import { routes } from './app.routes';
import { memberOnly } from './navigation/screen-flow';

describe('route table', () => {
  it('has one redirect, of the whole empty path to the splash screen, and no catch-all', () => {
    expect(routes.filter((route) => route.redirectTo !== undefined)).toEqual([{ path: '', redirectTo: 'home', pathMatch: 'full' }]);
    expect(routes.some((route) => route.path === '**')).toBe(false);
  });

  it('lets a visitor reach only the splash, login, sign-up, recovery, the public pages and a shared course; every other screen needs a member', () => {
    // The guard is found by identity, so an entry without `canActivate` counts as open; the
    // redirect is left out because it shows no screen.
    const open = routes.filter((route) => route.redirectTo === undefined && !route.canActivate?.includes(memberOnly));
    expect(open.map((route) => route.path).sort()).toEqual(
      [
        ...['home', 'login', 'mobileverify', 'registration', 'forgotpassverify', 'forgotpass'],
        ...['about', 'terms', 'privacy', 'refundpolicy', 'shippingpolicy', 'disclaimer', 'contactus', 'gallery', 'notification'],
        'course-details',
      ].sort(),
    );
  });

  const lazy = routes
    .filter((route) => route.loadChildren)
    .map((route) => [route.path!, route.loadChildren as () => Promise<Type<unknown>>] as const);

  it.each(lazy)('%s loads a page module', async (_, load) => {
    // Angular keeps a compiled module's definition in the static `ɵmod`; a loader naming a missing
    // export gives undefined, on which `in` throws.
    expect('ɵmod' in (await load())).toBe(true);
  });

  it('gives every screen a page module of its own, so that no route shows another route’s screen', async () => {
    const modules = await Promise.all(lazy.map(([, load]) => load()));
    expect(new Set(modules).size).toBe(lazy.length);
  });
});
