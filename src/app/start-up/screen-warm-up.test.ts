/*
 * Checks the two halves of the idle-time screen building: creating a route's screen once and
 * destroying it, and choosing which screens come first. A small module with a screen and a nested
 * part stands for a lazily loaded page, and each step writes to the `seen` log. The ordering test
 * puts a stack of pages into the document and compares the sorted routes.
 */
import { Component, EnvironmentInjector, InjectionToken, NgModule, OnDestroy, OnInit, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterModule } from '@angular/router';
import { buildScreenOnce, inLinkOrder } from './screen-warm-up';

const SETUP = new InjectionToken<string>('what the screen module gives its screen');
/**
 * Shared by the component classes and the tests, so it is emptied in place before each test; the
 * classes keep writing to the same array.
 */
const seen: string[] = [];

@Component({ selector: 'warm-part', template: '<b>part</b>', standalone: false })
class Part {
  constructor() {
    seen.push('part built');
  }
}

@Component({ selector: 'warm-screen', template: '<h1>{{ setup }}</h1><warm-part></warm-part>', standalone: false })
class Screen implements OnInit, OnDestroy {
  protected readonly setup = inject(SETUP);
  constructor() {
    seen.push(`screen built with ${this.setup}`);
  }
  /**
   * Angular calls this during change detection, which buildScreenOnce never runs; an entry here
   * would mean that warming up a screen also sends its requests.
   */
  ngOnInit(): void {
    seen.push('asked the server');
  }
  ngOnDestroy(): void {
    seen.push('destroyed');
  }
}

@NgModule({
  declarations: [Screen, Part],
  imports: [RouterModule.forChild([{ path: '', component: Screen }])],
  providers: [{ provide: SETUP, useValue: 'the module’s setup' }],
})
class ScreenModule {}

describe('building a screen once out of sight', () => {
  beforeEach(() => (seen.length = 0));
  const injector = () => TestBed.inject(EnvironmentInjector);

  it('creates the route’s screen in its own module, with its parts, runs no lifecycle hook, and takes it away again', async () => {
    await buildScreenOnce({ path: 'screen', loadChildren: () => Promise.resolve(ScreenModule) }, injector());
    // Creating the screen also creates the part in its template, and destroy() still calls
    // ngOnDestroy although ngOnInit never ran.
    expect(seen).toEqual(['screen built with the module’s setup', 'part built', 'destroyed']);
    expect(document.querySelector('warm-screen')).toBeNull();
  });

  // A rejected load ends in the catch, while a route without loadChildren yields undefined and
  // returns before a module is made. In each case the promise resolves, so a loop over many
  // screens carries on.
  it.each([
    ['a module that does not load', () => Promise.reject(new Error('offline'))],
    ['a module without a screen', () => Promise.resolve(class NotAModule {})],
    ['nothing to load', undefined],
  ])('logs and goes on after %s', async (_, loadChildren) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(buildScreenOnce({ path: 'broken', loadChildren }, injector())).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    logged.mockRestore();
  });
});

describe('inLinkOrder', () => {
  it('puts first the screens the screen on top links to, in the order of its links, and the rest as they were', () => {
    const outlet = document.createElement('ion-router-outlet');
    outlet.innerHTML = `
      <div class="ion-page ion-page-hidden"><a href="/login">beneath</a></div>
      <div class="ion-page"><a href="/gallery">covered while the screen on top is being built</a></div>
      <app-dashboard>
        <a href="/notification">bell</a><a href="/passbook?from=1">Passbook</a><a href="/account">Withdrawal</a>
        <a href="/account;tab=income">Income Statement</a><a>no address</a><a href="/more#x">More</a>
      </app-dashboard>
      <slot></slot>`;
    document.body.append(outlet);
    try {
      const paths = ['about', 'more', 'gallery', 'account', 'terms', 'passbook', 'notification'];
      // The linked screens rank by their first link: notification 0, passbook 1, account 2, then
      // more. about, gallery and terms share the last rank and keep their given order because the
      // sort is stable. The gallery link sits in a covered page and does not count, and the query
      // and the fragment drop out with the pathname.
      expect(inLinkOrder(paths.map((path) => ({ path }))).map((route) => route.path)).toEqual([
        'notification',
        'passbook',
        'account',
        'more',
        'about',
        'gallery',
        'terms',
      ]);
    } finally {
      outlet.remove();
    }
  });
});
