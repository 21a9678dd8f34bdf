import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ApiService } from './api.service';
import { recordOf, textOf } from './reply';

/**
 * The notice of a refused request: the screen's own text, and on a line below it
 * the server's `message`, which says what to put right.
 */
export function withReason(text: string, reply: unknown): string {
  const reason = textOf(recordOf(reply)['message']).trim();
  return reason && reason !== text ? `${text}\n${reason}` : text;
}

/**
 * The feedback that screens show with their own code: the screen toast and the
 * timed loading overlay. Both go through `ApiService`, so its `dismiss` can
 * remove a timed overlay before its time.
 */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly api = inject(ApiService);
  private readonly loadingController = inject(LoadingController);

  /** Dark, bottom, 3500 ms, no button. */
  screenToast(message: string): Promise<void> {
    return this.api.toast(message, 3500);
  }

  /** "Please wait..." for a fixed time; resolves once the overlay is on screen. */
  async timedOverlay(duration: number): Promise<void> {
    await this.api.show(() => this.loadingController.create({ message: 'Please wait...', cssClass: 'my-custom-class', duration }));
  }

  /** The web view's plain blocking alert. */
  alert(message: string): void {
    window.alert(message);
  }
}
