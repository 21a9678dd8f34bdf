import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Share } from '@capacitor/share';
import { runsInPhoneShell } from './phone-shell';

/** How a text was shared. */
export type SharedBy = 'share-sheet' | 'clipboard' | 'nothing';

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
        await Share.share({ title, text, dialogTitle: title });
        return 'share-sheet';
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
