import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Share } from '@capacitor/share';
import { runsInPhoneShell } from './phone-shell';

/** How a text was shared: the phone's share sheet, a browser's share dialog, the clipboard, or not at all. */
export type SharedBy = 'share-sheet' | 'share-dialog' | 'clipboard' | 'nothing';

/** What the toast after a share says of `what` ("Your sign-up link"); null when nothing was shared. */
export function sharedNote(what: string, by: SharedBy): string | null {
  if (by === 'share-sheet') return `${what} went to the share sheet.`;
  if (by === 'share-dialog') return `${what} went to your browser's share dialog.`;
  if (by === 'clipboard') return `${what} is copied to the clipboard.`;
  return null;
}

/** The phone bridge as the screens need it: native or not, the back button, leaving, sharing. */
@Injectable({ providedIn: 'root' })
export class PhoneBridge {
  isNative(): boolean {
    return runsInPhoneShell();
  }

  onBackButton(listener: () => void): void {
    void App.addListener('backButton', listener);
  }

  exitApp(): void {
    void App.exitApp();
  }

  /** The phone's share sheet (Web Share in a browser that has it), else the clipboard. */
  async share(title: string, text: string): Promise<SharedBy> {
    try {
      if ((await Share.canShare()).value) {
        // the link goes inside the text: a share target given both a text and a url may drop either
        await Share.share({ title, text, dialogTitle: title });
        return this.isNative() ? 'share-sheet' : 'share-dialog';
      }
    } catch (error) {
      // the member closed the sheet, or the bridge has no share sheet
      if (isCancel(error)) return 'nothing';
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'clipboard';
    } catch {
      return 'nothing';
    }
  }
}

function isCancel(error: unknown): boolean {
  const text = String((error as { message?: unknown })?.message ?? error);
  return /cancel|abort/i.test(text);
}
