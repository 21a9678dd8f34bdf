/*
 * Constructs the root component in a bare injection context, with fake bridge and router
 * providers, and checks what the constructor alone does in each shell. Nothing is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppComponent } from './app.component';
import { PhoneBridge } from './phone';

describe('AppComponent', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['in the phone shell', true, 1],
    ['in a browser', false, 0],
  ])('%s starts at the empty path, with %s back-button listener(s) of its own', async (_, native, listeners) => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => native });
    const registered: Array<() => void> = [];
    const moves: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PhoneBridge, useValue: { onBackButton: (l: () => void) => registered.push(l) } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (moves.push(url), true) } },
      ],
    });
    TestBed.runInInjectionContext(() => new AppComponent());
    // The constructor starts the import of the bridge without awaiting it, so in the native case
    // the listener is registered some time after `new` returns.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(moves).toEqual(['']);
    expect(registered).toHaveLength(listeners);
  });
});
