import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';

export const OFFLINE_NOTICE = 'You are offline: the academy cannot be reached.';
export const UNREACHABLE_NOTICE = "The academy's server cannot be reached right now.";

/**
 * Whether a failed request failed for want of a network or a server: nothing
 * answered (status 0), or a gateway in between found no server behind it. A
 * server that answered, even with a refusal or an error, was reached.
 */
export function outOfReach(error: unknown): boolean {
  return error instanceof HttpErrorResponse && [0, 502, 503, 504].includes(error.status);
}

/**
 * The one line that tells the member the academy cannot be reached: after a
 * request that no server answered, and as soon as the browser reports being
 * offline. It goes once a request is answered again, or the browser is back
 * online. Nothing is sent again for it; the screens keep what they show.
 */
@Injectable({ providedIn: 'root' })
export class ReachNotice {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly shown = signal<string | null>(this.offline() ? OFFLINE_NOTICE : null);
  readonly text = this.shown.asReadonly();
  /** How often the browser has come back online: a request that left before the last time failed for the network that was gone. */
  private returns = 0;

  constructor() {
    this.window?.addEventListener('offline', () => this.shown.set(OFFLINE_NOTICE));
    this.window?.addEventListener('online', () => {
      this.returns += 1;
      if (this.shown() === OFFLINE_NOTICE) this.shown.set(null);
    });
  }

  /** Taken as a request leaves, and handed back to `missed` if it fails. */
  mark(): number {
    return this.returns;
  }

  /** A server answered a request. */
  reached(): void {
    if (this.shown() !== null) this.shown.set(null);
  }

  /**
   * A request found no network or no server. One that left while the browser was
   * offline, and whose failure arrives after it came back, says nothing of the server.
   */
  missed(mark: number): void {
    if (this.offline()) this.shown.set(OFFLINE_NOTICE);
    else if (mark === this.returns) this.shown.set(UNREACHABLE_NOTICE);
  }

  private offline(): boolean {
    return this.window?.navigator.onLine === false;
  }
}
