/*
 * Drives `OverlayStack`, and `Feedback` with it, through fake Ionic controllers whose promises the
 * test settles by hand. A loading overlay passes two waits, creation and presentation, and the
 * tests place `dismiss` before, between and after them to pin the abort rule. `finishCreate` ends
 * the first wait and must come before `finishPresent`, which ends the second. Toasts are recorded
 * as their option objects, and the anchor tests build a small page in the document first.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { OverlayStack } from './overlay-stack';
import { SCREEN_ON_TOP } from './screen-on-top';
import { Feedback } from './feedback';
import { screenOnTop } from '../navigation/top-screen';

/** An overlay whose creation and presentation the test finishes by hand. */
class FakeOverlay {
  dismissed = false;
  /**
   * Assigned inside `present`, so a test can call it only once the stack has got that far.
   */
  finishPresent!: () => void;
  private readonly gone: Promise<void>;
  private resolveGone!: () => void;
  constructor(readonly options: object) {
    // Made at construction because the stack subscribes through `onDidDismiss` before it presents;
    // the first `dismiss` settles it, and the stack then forgets the entry.
    this.gone = new Promise((resolve) => (this.resolveGone = resolve));
  }
  present(): Promise<void> {
    return new Promise((resolve) => (this.finishPresent = resolve));
  }
  async dismiss(): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.resolveGone();
    return true;
  }
  onDidDismiss(): Promise<void> {
    return this.gone;
  }
}

class FakeLoadingController {
  readonly overlays: FakeOverlay[] = [];
  /**
   * Creations wait here first in, first out, so `finishCreate` completes them in the order in
   * which `create` was called.
   */
  private readonly pending: Array<() => void> = [];
  create(options: object): Promise<FakeOverlay> {
    return new Promise((resolve) => {
      this.pending.push(() => {
        const overlay = new FakeOverlay(options);
        this.overlays.push(overlay);
        resolve(overlay);
      });
    });
  }
  /** Finishes the next creation, then lets the microtasks run. */
  async finishCreate(): Promise<FakeOverlay> {
    this.pending.shift()!();
    // Gives `show` its turn to record the new overlay and call `present`; without it
    // `finishPresent` would still be unassigned.
    await settle();
    return this.overlays.at(-1)!;
  }
}

/**
 * A timeout is a macrotask, so the promise callbacks already queued, and those they queue in turn,
 * run before it settles.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OverlayStack', () => {
  let api: OverlayStack;
  let loading: FakeLoadingController;
  const toasts: object[] = [];

  beforeEach(async () => {
    loading = new FakeLoadingController();
    toasts.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        {
          provide: ToastController,
          useValue: { create: async (o: object) => (toasts.push(o), { present: async () => undefined }) },
        },
        { provide: SCREEN_ON_TOP, useValue: () => screenOnTop() },
      ],
    });
    api = TestBed.inject(OverlayStack);
    // With the controllers loaded beforehand, `withControllers` calls `create` in the same task as
    // `presentLoading`. Otherwise `finishCreate` could find its queue empty.
    await api.overlayControllers();
  });

  it('shows its toast dark, at the bottom, for 3000 ms', async () => {
    await api.presentToast('Hello');
    // `toEqual` ignores keys whose value is undefined, so the unset `positionAnchor` need not be
    // listed.
    expect(toasts).toEqual([{ message: 'Hello', duration: 3000, position: 'bottom', color: 'dark' }]);
  });

  it('stands its toasts above the footer bar of the screen on top, where that screen has one', async () => {
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><ion-footer id="below"></ion-footer></div>
        <div class="ion-page"><ion-footer id="top"></ion-footer></div>
        <slot></slot>
      </ion-router-outlet>`;
    await api.presentToast('Added');
    // Takes away the top screen and uncovers the one beneath, stripped of its footer: with neither
    // a bar nor a marked control, the second toast gets no anchor.
    document.querySelector('#top')!.parentElement!.remove();
    document.querySelector('.ion-page')!.classList.remove('ion-page-hidden');
    document.querySelector('#below')!.remove();
    await api.presentToast('Saved');
    document.body.innerHTML = '';
    expect(toasts.map((t) => [(t as { message: string }).message, (t as { positionAnchor?: HTMLElement }).positionAnchor?.id])).toEqual([
      ['Added', 'top'],
      ['Saved', undefined],
    ]);
  });

  it.each([
    ['stands at the bottom of the window', 700, 'submit'],
    ['reaches into the band of the toast', 630, 'submit'],
    ['stands higher up', 300, undefined],
    ['is below the window, scrolled out of sight', 900, undefined],
  ])("stands its toast above a form's Submit that %s", async (_, top, anchor) => {
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page"><ion-button id="other" class="toast-anchor"></ion-button><ion-button id="submit" class="toast-anchor"></ion-button></div>
        <slot></slot>
      </ion-router-outlet>`;
    const box = (y: number) => () => ({ top: y, bottom: y + 48, height: 48 }) as DOMRect;
    // Its bottom edge is at -152, outside the band, so the search has to pass over this first
    // marked control and go on to the next.
    document.querySelector<HTMLElement>('#other')!.getBoundingClientRect = box(-200);
    // The tops are written for a window 768 high and shifted to the real height. There the band of
    // 104 begins at 664: a top of 630 gives a bottom of 678, inside it; 300 gives 348, above it;
    // 900 lies past the window's edge.
    document.querySelector<HTMLElement>('#submit')!.getBoundingClientRect = box(window.innerHeight - 768 + top);
    await api.presentToast('Oops');
    document.body.innerHTML = '';
    expect((toasts[0] as { positionAnchor?: HTMLElement }).positionAnchor?.id).toBe(anchor);
  });

  it('presentLoading then dismiss at once: the overlay closes the moment it is up', async () => {
    const shown = api.presentLoading();
    // No overlay is up yet, so this only clears `isLoading`. `presentLoading` reads the flag after
    // `present` has settled, and then closes its own overlay.
    await api.dismiss();
    const overlay = await loading.finishCreate();
    expect(overlay.dismissed).toBe(false);
    overlay.finishPresent();
    await shown;
    expect(overlay.dismissed).toBe(true);
    expect(api.isLoading).toBe(false);
  });

  it('the brief overlay: the load starts between presentLoading and dismiss, and is waited for; the overlay goes once up', async () => {
    let finishLoad!: () => void;
    let flagWhenLoadStarted: boolean | undefined;
    let done = false;
    const brief = TestBed.inject(Feedback)
      .briefOverlay(() => {
        flagWhenLoadStarted = api.isLoading;
        return new Promise<void>((resolve) => (finishLoad = resolve));
      })
      .then(() => (done = true));
    // Nothing is awaited between the call and these two checks, so the flag is set, the load
    // started and the flag cleared again within one task.
    expect(flagWhenLoadStarted).toBe(true);
    expect(api.isLoading).toBe(false);
    const overlay = await loading.finishCreate();
    overlay.finishPresent();
    await settle();
    expect(overlay.dismissed).toBe(true);
    expect(done).toBe(false);
    finishLoad();
    await brief;
  });

  it('two presentLoading and one dismiss, all before either is up: both close when up', async () => {
    const first = api.presentLoading();
    const second = api.presentLoading();
    // One cleared flag serves both: each `presentLoading` looks at it when its own overlay is up,
    // and neither sets it again.
    await api.dismiss();
    const a = await loading.finishCreate();
    const b = await loading.finishCreate();
    a.finishPresent();
    b.finishPresent();
    await Promise.all([first, second]);
    expect([a.dismissed, b.dismissed]).toEqual([true, true]);
  });

  it('overlays leave one after the other: the second starts leaving once the first has gone', async () => {
    const first = api.presentLoading();
    const second = api.presentLoading();
    await api.dismiss();
    const a = await loading.finishCreate();
    const b = await loading.finishCreate();
    const order: string[] = [];
    let finishLeaving!: () => void;
    // Replaces the fake's `dismiss` on this one object, so that its leaving lasts until the test
    // calls `finishLeaving`.
    a.dismiss = () => {
      order.push('a leaving');
      return new Promise((resolve) => (finishLeaving = () => (order.push('a gone'), resolve(true))));
    };
    b.dismiss = async () => (order.push('b leaving'), true);
    a.finishPresent();
    b.finishPresent();
    await settle();
    // Both closings have been asked for by now, but the second is chained to `leaving`, which
    // waits for the first `dismiss` to settle.
    expect(order).toEqual(['a leaving']);
    finishLeaving();
    await Promise.all([first, second]);
    expect(order).toEqual(['a leaving', 'a gone', 'b leaving']);
  });

  it('presentLoading with no later dismiss keeps the overlay', async () => {
    const shown = api.presentLoading();
    (await loading.finishCreate()).finishPresent();
    await shown;
    expect(loading.overlays[0]!.dismissed).toBe(false);
    expect(api.isLoading).toBe(true);
  });

  it('a presentLoading after a dismiss sets the flag again: an earlier overlay that comes up later stays', async () => {
    const first = api.presentLoading();
    await api.dismiss();
    // Sets the flag back to true before the first overlay is up, so that overlay finds no abort
    // when it looks and stays on screen.
    const second = api.presentLoading();
    const a = await loading.finishCreate();
    a.finishPresent();
    await first;
    expect(a.dismissed).toBe(false);
    const b = await loading.finishCreate();
    b.finishPresent();
    await second;
    // one dismiss removes only the topmost overlay on screen
    await api.dismiss();
    // Both are up, and `dismiss` takes the higher creation order, 2 before 1. The next call finds
    // only the first one left.
    expect([a.dismissed, b.dismissed]).toEqual([false, true]);
    await api.dismiss();
    expect(a.dismissed).toBe(true);
  });

  it('dismiss removes an on-screen overlay, not one still on its way', async () => {
    const first = api.presentLoading();
    const a = await loading.finishCreate();
    a.finishPresent();
    await first;
    const second = api.presentLoading();
    const b = await loading.finishCreate();
    // The second overlay has the higher order but is not `up`, so the filter passes it over and
    // the first one goes. The cleared flag makes the second close itself once presented.
    await api.dismiss();
    expect([a.dismissed, b.dismissed]).toEqual([true, false]);
    b.finishPresent();
    await second;
    expect(b.dismissed).toBe(true);
  });

  it('dismiss with nothing on screen does nothing and reports nothing', async () => {
    await expect(api.dismiss()).resolves.toBeUndefined();
  });

  it('the timed overlay: "Please wait...", my-custom-class, its duration, awaited until up; dismiss may end it early', async () => {
    const feedback = TestBed.inject(Feedback);
    let up = false;
    const shown = feedback.timedOverlay(2000).then(() => (up = true));
    const overlay = await loading.finishCreate();
    expect(overlay.options).toEqual({ message: 'Please wait...', cssClass: 'my-custom-class', duration: 2000 });
    // Leaves time for a promise that settles too early to show itself before `up` is checked.
    await settle();
    expect(up).toBe(false);
    overlay.finishPresent();
    await shown;
    await api.dismiss();
    expect(overlay.dismissed).toBe(true);
  });

  it('the screen toast is dark, at the bottom, for 3500 ms', async () => {
    await TestBed.inject(Feedback).screenToast('Saved');
    expect(toasts).toEqual([{ message: 'Saved', duration: 3500, position: 'bottom', color: 'dark' }]);
  });
});
