import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { shown } from './paint';
import { SCREEN_ON_TOP } from './screen-on-top';

/** What the service needs of a loading overlay. */
export interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** The height from the window's bottom that a toast of a line or two takes, with its margin. */
const TOAST_BAND = 104;

/** The screen's marked control that stands in the band where a bottom toast shows, if any. */
function lowControlIn(screen: Element): HTMLElement | undefined {
  const bottom = window.innerHeight;
  return [...screen.querySelectorAll<HTMLElement>('.toast-anchor')].find((control) => {
    const box = control.getBoundingClientRect();
    return box.height > 0 && box.top < bottom && box.bottom > bottom - TOAST_BAND;
  });
}

/** The screen framework's controllers of the toast and the loading overlay. */
export interface OverlayControllers {
  readonly toast: ToastController;
  readonly loading: LoadingController;
}

interface Tracked {
  readonly overlay: LoadingOverlay;
  readonly order: number;
  up: boolean;
  gone: boolean;
}

/**
 * The app's one stack of overlays, with the toasts beside it: the standard toast
 * and the loading overlay under the abort rule. `isLoading` is one flag for the
 * whole application: a `dismiss` from any screen aborts every `presentLoading`
 * overlay that is still on its way. Screens reach it through `Feedback`.
 */
@Injectable({ providedIn: 'root' })
export class OverlayStack {
  private readonly injector = inject(Injector);
  private controllers?: Promise<OverlayControllers>;
  private loaded?: OverlayControllers;
  private readonly screenOnTop = inject(SCREEN_ON_TOP, { optional: true }) ?? (() => undefined);

  isLoading = false;

  private readonly overlays: Tracked[] = [];
  private created = 0;
  private leaving: Promise<void> = Promise.resolve();

  /** The overlays' controllers, their code loaded at the first call; a failed load is tried again at the next. */
  overlayControllers(): Promise<OverlayControllers> {
    this.controllers ??= import('./overlays').then(
      ({ LoadingController, ToastController }) =>
        (this.loaded = { toast: this.injector.get(ToastController), loading: this.injector.get(LoadingController) }),
      (error: unknown) => {
        this.controllers = undefined;
        throw error;
      },
    );
    return this.controllers;
  }

  /** Runs `make` with the controllers: at once when their code is there, so that an overlay asked for in one task is created in it. */
  withControllers<T>(make: (controllers: OverlayControllers) => Promise<T>): Promise<T> {
    return this.loaded ? make(this.loaded) : this.overlayControllers().then(make);
  }

  async presentToast(message: string): Promise<void> {
    await this.toast(message, 3000);
  }

  /** Shows the spinner; when it is up and a `dismiss` came meanwhile, it removes itself at once. */
  async presentLoading(): Promise<void> {
    this.isLoading = true;
    const entry = await this.show(() => this.withControllers(({ loading }) => loading.create({})));
    if (entry && !this.isLoading) await this.close(entry);
  }

  /** Removes the topmost overlay that is on screen, if any; never reports anything. */
  async dismiss(): Promise<void> {
    this.isLoading = false;
    const top = this.overlays.filter((o) => o.up && !o.gone).sort((a, b) => b.order - a.order)[0];
    if (top) await this.close(top);
  }

  /**
   * Creates and presents an overlay that `dismiss` may remove, and resolves once
   * it is on screen. Screens' own timed overlays come through here too.
   */
  async show(create: () => Promise<LoadingOverlay>): Promise<Tracked | undefined> {
    const order = ++this.created;
    try {
      const overlay = await create();
      const entry: Tracked = { overlay, order, up: false, gone: false };
      this.overlays.push(entry);
      void overlay.onDidDismiss().then(() => this.forget(entry));
      await overlay.present();
      if (!entry.gone) entry.up = true;
      return entry;
    } catch (error) {
      console.error('loading overlay failed', error);
      return undefined;
    }
  }

  /**
   * A dark toast at the bottom, without button. On a screen with a footer bar it
   * stands just above the bar, so that the bar's buttons (Place Order, Add To
   * Cart, the tabs) stay in sight and in reach while it shows; on a screen whose
   * next control (a form's Submit, marked `toast-anchor`) stands where the toast
   * would show, it stands just above that control.
   */
  async toast(message: string, duration: number): Promise<void> {
    try {
      const screen = this.screenOnTop();
      const footer = screen?.querySelector<HTMLElement>('ion-footer') ?? undefined;
      // the toast takes its place from the bar's place when it shows: a bar still sliding in with its screen would leave it too low
      if (screen && footer) await this.settled(screen);
      const positionAnchor = footer ?? (screen ? lowControlIn(screen) : undefined);
      const toast = await this.withControllers((controllers) =>
        controllers.toast.create({ message, duration, position: 'bottom', color: 'dark', positionAnchor }),
      );
      // The caller goes on while the toast slides in: a form's submit is over once its outcome is up,
      // and the member's next tap on it must not wait for the animation.
      toast.present().catch((error: unknown) => console.error('toast failed', error));
    } catch (error) {
      console.error('toast failed', error);
    }
  }

  /** Settles once the screen's transition (if it is in one, or about to start one: just built, or still invisible) has ended. */
  private async settled(page: Element): Promise<void> {
    await shown(page);
    const moving = page.getAnimations?.() ?? [];
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
  }

  /**
   * Overlays leave one after the other. The screen framework gives the screen back
   * to assistive technology only when the overlay that leaves is the last one on
   * screen; two leaving at once (two presentLoading and one dismiss) each see the
   * other, and the whole app would stay hidden from screen readers.
   */
  private async close(entry: Tracked): Promise<void> {
    this.forget(entry);
    const turn = this.leaving.then(async () => {
      try {
        await entry.overlay.dismiss();
      } catch {
        // already gone
      }
    });
    this.leaving = turn;
    await turn;
  }

  private forget(entry: Tracked): void {
    entry.gone = true;
    const index = this.overlays.indexOf(entry);
    if (index >= 0) this.overlays.splice(index, 1);
  }
}
