/*
 * Runs startNewBuildDuringSplash against stubs for the service worker, the router and the page's
 * location, and counts reloads. The start helper sets up the injector for one address, runs the
 * function at once and returns the event subject with the spies. The tests then push version
 * events by hand; a Subject delivers synchronously, so the reload count can be read straight after
 * next().
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { startNewBuildDuringSplash } from './app-cache';

describe('a newer build found at start', () => {
  // The stub sits on the navigator that all these tests share; deleting it works because start
  // defines it as configurable.
  afterEach(() => delete (navigator as { serviceWorker?: unknown }).serviceWorker);

  function start(url: string, controlled = true) {
    Object.defineProperty(navigator, 'serviceWorker', { value: { controller: controlled ? {} : null }, configurable: true });
    const versionUpdates = new Subject<VersionEvent>();
    const checkForUpdate = vi.fn(async () => true);
    const reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: { isEnabled: true, versionUpdates, checkForUpdate } },
        { provide: Router, useValue: { url } },
        { provide: DOCUMENT, useValue: { location: { reload } } },
      ],
    });
    TestBed.runInInjectionContext(startNewBuildDuringSplash);
    return { versionUpdates, checkForUpdate, reload };
  }

  const ready: VersionEvent = {
    type: 'VERSION_READY',
    currentVersion: { hash: 'old' },
    latestVersion: { hash: 'new' },
  };

  it.each([
    ['the splash screen', '/home', 1],
    ['the empty path, before the splash screen', '', 1],
    ['the login form, where a member may be typing', '/login', 0],
    ['a member screen', '/dashboard', 0],
  ])('ready while on %s: %s start(s) again', (_, url, reloads) => {
    const { versionUpdates, checkForUpdate, reload } = start(url);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    versionUpdates.next(ready);
    // A second ready event shows that take(1) holds: on '/home' two events still give one reload.
    versionUpdates.next(ready);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('a build still being fetched, or a failed one, does not start again', () => {
    const { versionUpdates, reload } = start('/home');
    // Neither type passes the VERSION_READY filter, so even on '/home', where a ready build would
    // reload, nothing happens.
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    versionUpdates.next({ type: 'VERSION_INSTALLATION_FAILED', version: { hash: 'new' }, error: 'hash mismatch' });
    expect(reload).not.toHaveBeenCalled();
  });

  it('a first visit, which no worker serves yet, asks nothing', () => {
    const { checkForUpdate } = start('/home', false);
    expect(checkForUpdate).not.toHaveBeenCalled();
  });
});
