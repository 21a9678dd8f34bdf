/*
 * Pins the route table as data: its size, its redirect, the paths guarded by `memberOnly`, and the
 * module behind each lazy loader. Nothing is navigated; the loaders are called directly.
 */
import { routes } from './app.routes';
import { memberOnly } from './screen-flow';

/** `level-status-bv` → `LevelStatusBvPageModule` */
const moduleNameFor = (path: string) =>
  `${path
    .split('-')
    .map((part) => part[0]!.toUpperCase() + part.slice(1))
    .join('')}PageModule`;

describe('route table', () => {
  it('has 30 screens and one redirect of the whole empty path to the splash screen, and no catch-all', () => {
    expect(routes).toHaveLength(31);
    expect(routes.filter((route) => route.redirectTo !== undefined)).toEqual([{ path: '', redirectTo: 'home', pathMatch: 'full' }]);
    expect(routes.some((route) => route.path === '**')).toBe(false);
  });

  it('lets a visitor reach the splash, login, sign-up, recovery and the public pages; every other screen needs a member', () => {
    // `filter` keeps table order and `toEqual` compares by position, so moving a guarded route
    // past another fails here as well as adding or dropping a guard.
    expect(routes.filter((route) => route.canActivate?.includes(memberOnly)).map((route) => route.path)).toEqual([
      'dashboard',
      'more',
      'newregistration',
      'profile',
      'updateprofile',
      'course-dash',
      'achiever',
      'level-status',
      'level-status-bv',
      'income',
      'course-details',
      'addtocart',
      'orderhistory',
      'passbook',
      'account',
    ]);
  });

  // The redirect has no loader and drops out here. Each remaining path must spell its module's
  // name, as the expected name is built from the path alone.
  it.each(routes.filter((route) => route.loadChildren).map((route) => [route.path!, route] as const))(
    '%s loads its own page module',
    async (path, route) => {
      const loaded = (await (route.loadChildren as () => Promise<{ name: string; ɵinj?: unknown }>)()) as {
        name: string;
      };
      // the compiled class may carry a leading underscore
      expect(loaded.name.replace(/^_/, '')).toBe(moduleNameFor(path));
    },
  );
});
