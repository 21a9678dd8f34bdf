/*
 * Follows the preloading strategy through a whole start by holding each route's load open until
 * the test completes it. Every load is a Subject kept by path, so the test decides when a screen
 * has arrived. It then reads the order of the requests, the promises handed to the flow and the
 * busy mark on the root element.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY, Subject, defer } from 'rxjs';
import { AfterFirstPaintPreloading, START_UP_ATTRIBUTE } from './preloading';
import { ScreenFlow } from '../navigation/screen-flow';

describe('AfterFirstPaintPreloading', () => {
  it('loads the screens the start leads to one after another, in the route table’s order, tells the flow, and marks the page busy until every load is done', async () => {
    const prepared = new Map<string, Promise<void>>();
    // With no routeConfig the router counts as past the splash, so no warm-up markup is asked for;
    // EMPTY events mean no navigation ever triggers warmUpWhenShown.
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events: EMPTY, routerState: { snapshot: { root: { routeConfig: null, firstChild: null } } } } },
        { provide: ScreenFlow, useValue: { started: Promise.resolve(), preparing: (path: string, done: Promise<void>) => prepared.set(path, done) } },
      ],
    });
    const preloading = TestBed.inject(AfterFirstPaintPreloading);
    const asked: string[] = [];
    const loads = new Map<string, Subject<void>>();
    // defer records the path at subscription, not when preload is called, so `asked` shows when a
    // load really began.
    const load = (path: string) => defer(() => (asked.push(path), loads.set(path, new Subject<void>()).get(path)!));
    preloading.preload({ path: 'login', data: { preloadFirst: true } }, () => load('login')).subscribe();
    preloading.preload({ path: 'dashboard', data: { preloadFirst: true } }, () => load('dashboard')).subscribe();
    preloading.preload({ path: 'passbook' }, () => load('passbook')).subscribe();
    // A promise still pending after 20 ms counts as not settled.
    const settled = (path: string) => Promise.race([prepared.get(path)!.then(() => true), new Promise((r) => setTimeout(r, 20, false))]);

    const startUp = () => document.documentElement.getAttribute(START_UP_ATTRIBUTE);
    await new Promise((resolve) => setTimeout(resolve));
    expect(asked).toEqual(['login']);
    expect(startUp()).toBe('busy');
    loads.get('login')!.complete();
    expect(await settled('login')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve));
    expect(asked).toEqual(['login', 'dashboard']);
    expect(await settled('dashboard')).toBe(false);
    loads.get('dashboard')!.complete();
    expect(await settled('dashboard')).toBe(true);
    expect(startUp()).toBe('busy');
    // passbook is not marked preloadFirst, so it waits for both first loads and an idle moment,
    // which takes more than one timer turn.
    await vi.waitFor(() => expect(asked).toContain('passbook'));
    loads.get('passbook')!.complete();
    await vi.waitFor(() => expect(startUp()).toBe('done'));
  });
});
