import { Injectable, inject } from '@angular/core';
import { OverlayStack } from './overlay-stack';
import type { Reply } from './backend';
import { messageOf } from './reply';

/**
 * The notice of a refused request: the screen's own text, and on a line below it
 * the server's `message`, which says what to put right.
 */
export function withReason(text: string, reply: unknown): string {
  const reason = messageOf(reply);
  return reason && reason !== text ? `${text}\n${reason}` : text;
}

/**
 * The body of a request the server refused for a limit (429), whose `message` says
 * how long to wait; undefined for any other reply.
 */
export function limitRefusal(reply: Reply): unknown {
  return !reply.ok && reply.status === 429 ? reply.body : undefined;
}

/**
 * Everything a screen shows of its own work, in one place: the standard toast and
 * the screen toast, the loading overlay under the abort rule, the brief and the
 * timed overlay, and the plain alert. Toasts and overlays go through `OverlayStack`,
 * so that its `dismiss` removes any overlay, a timed one before its time too.
 */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly api = inject(OverlayStack);

  /** The standard toast: dark, bottom, 3000 ms, no button. */
  presentToast(message: string): Promise<void> {
    return this.api.presentToast(message);
  }

  /** Dark, bottom, 3500 ms, no button. */
  screenToast(message: string): Promise<void> {
    return this.api.toast(message, 3500);
  }

  /** The spinner; a `dismiss` that comes while it is on its way removes it once it is up. */
  presentLoading(): Promise<void> {
    return this.api.presentLoading();
  }

  /** Removes the topmost overlay that is on screen, if any; never reports anything. */
  dismiss(): Promise<void> {
    return this.api.dismiss();
  }

  /**
   * The brief pattern: the overlay is asked for, `load` starts, and the overlay is
   * withdrawn at once, so by the abort rule it goes the moment it is up and never
   * covers the wait. Resolves when `load` has finished, with what it gave. A screen
   * asks for it as it enters, after its first paint (`afterFirstPaint`), as every
   * screen's first request is sent; a form asks for it as it sends.
   */
  async briefOverlay<T = void>(load: () => Promise<T> = async () => undefined as T): Promise<T> {
    void this.presentLoading();
    const loaded = load();
    void this.dismiss();
    return loaded;
  }

  /** "Please wait..." for a fixed time; resolves once the overlay is on screen. */
  async timedOverlay(duration: number): Promise<void> {
    await this.api.show(() =>
      this.api.withControllers(({ loading }) => loading.create({ message: 'Please wait...', cssClass: 'my-custom-class', duration })),
    );
  }

  /** The web view's plain blocking alert. */
  alert(message: string): void {
    window.alert(message);
  }
}
