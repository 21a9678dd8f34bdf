/*
 * Constructs AppComponent without rendering its template and checks what the constructor sets off
 * in a phone shell and in a browser. Stubbed services note their calls in arrays, which the
 * expectations read once the constructor's unawaited promise chains have got that far.
 */
import { TestBed } from '@angular/core/testing';
import { AppComponent } from './app.component';
import { PendingOrders } from './frame/pending-orders';
import { PhoneBridge } from './frame/phone';
import { ScreenFlow } from './navigation/screen-flow';
import { AfterFirstPaintPreloading } from './start-up/preloading';

describe('AppComponent', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['in the phone shell', true, 1],
    ['in a browser', false, 0],
  ])('%s starts the screen flow, with %s back-button listener(s) of its own, then sends what earlier payments owe', async (_, native, listeners) => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => native });
    const registered: Array<() => void> = [];
    const starts: boolean[] = [];
    const completions: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PhoneBridge, useValue: { onBackButton: (l: () => void) => registered.push(l) } },
        { provide: ScreenFlow, useValue: { start: async (inPhoneShell: boolean) => void starts.push(inPhoneShell), started: Promise.resolve() } },
        { provide: PendingOrders, useValue: { completeEarlier: async () => void completions.push('earlier') } },
        { provide: AfterFirstPaintPreloading, useValue: { firstScreensLoaded: Promise.resolve() } },
      ],
    });
    // The field initialisers and the constructor call inject(), which throws outside an injection
    // context.
    TestBed.runInInjectionContext(() => new AppComponent());
    // the component's own import of the bridge has settled once this one has
    await import('./frame/phone');
    // With 0 expected this passes at its first look, so the import awaited above is what gives an
    // unwanted listener time to show.
    await vi.waitFor(() => expect(registered).toHaveLength(listeners));
    // The constructor calls start synchronously, so no waiting is needed here.
    expect(starts).toEqual([native]);
    await vi.waitFor(() => expect(completions).toEqual(['earlier']));
  });
});
