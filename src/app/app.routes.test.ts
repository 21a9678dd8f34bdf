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

describe('route table', () => {
  it('has one redirect, of the whole empty path to the splash screen, and no catch-all', () => {
    expect(routes.filter((route) => route.redirectTo !== undefined)).toEqual([{ path: '', redirectTo: 'home', pathMatch: 'full' }]);
    expect(routes.some((route) => route.path === '**')).toBe(false);
  });

  it('lets a visitor reach the splash, login, sign-up, recovery, the public pages and a shared course; every other screen needs a member', () => {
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
      'addtocart',
      'orderhistory',
      'passbook',
      'account',
    ]);
  });

  const lazy = routes
    .filter((route) => route.loadChildren)
    .map((route) => [route.path!, route.loadChildren as () => Promise<Type<unknown>>] as const);

  it.each(lazy)('%s loads a page module', async (_, load) => {
    expect('ɵmod' in (await load())).toBe(true);
  });

  it('gives every screen a page module of its own, so that no route shows another route’s screen', async () => {
    const modules = await Promise.all(lazy.map(([, load]) => load()));
    expect(new Set(modules).size).toBe(lazy.length);
  });

  it.each(TWINS)('$path shows the shared page with its own row', async ({ path, page, token, row }) => {
    screenWorld({ module: await loadModule(path) });
    expect(TestBed.inject(ROUTES).flat()).toEqual<Route[]>([{ path: '', component: page }]);
    expect(TestBed.inject(token)).toBe(row);
  });
});
