import { type InjectionToken, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, type Route } from '@angular/router';
import { screenWorld } from '../testing/screen-harness';
import { routes } from './app.routes';
import { memberOnly } from './navigation/screen-flow';
import { CodeCheckPage } from './screens/code-checks/code-check.page';
import { CODE_CHECK, CODE_CHECKS } from './screens/code-checks/code-checks';
import { MemberFormPage } from './screens/member-forms/member-form.page';
import { MEMBER_FORM, MEMBER_FORMS } from './screens/member-forms/member-forms';
import { ServerListPage } from './screens/server-lists/server-list.page';
import { SERVER_LIST, SERVER_LISTS } from './screens/server-lists/server-lists';
import { ServerTextPage } from './screens/text-pages/server-text.page';
import { TEXT_PAGE, TEXT_PAGES } from './screens/text-pages/text-pages';

/** A family of twins: screens that show one shared page, each giving it the row of its route. */
const twins = <T>(page: Type<unknown>, token: InjectionToken<T>, rows: Record<string, T>) =>
  Object.entries(rows).map(([path, row]) => ({ path, page, token: token as InjectionToken<unknown>, row }));

const TWINS = [
  ...twins(CodeCheckPage, CODE_CHECK, CODE_CHECKS),
  ...twins(MemberFormPage, MEMBER_FORM, MEMBER_FORMS),
  ...twins(ServerTextPage, TEXT_PAGE, TEXT_PAGES),
  ...twins(ServerListPage, SERVER_LIST, SERVER_LISTS),
];

const loadModule = (path: string) => (routes.find((route) => route.path === path)!.loadChildren as () => Promise<Type<unknown>>)();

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

  it.each(TWINS)('$path shows the shared page with its own row', async ({ path, page, token, row }) => {
    screenWorld({ module: await loadModule(path) });
    expect(TestBed.inject(ROUTES).flat()).toEqual<Route[]>([{ path: '', component: page }]);
    expect(TestBed.inject(token)).toBe(row);
  });
});
