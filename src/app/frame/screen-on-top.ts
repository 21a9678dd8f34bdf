import { InjectionToken } from '@angular/core';

/**
 * The screen on top of the stack, for a toast to stand above that screen's footer
 * bar. How the member moves is not the frame's to know: the root provides it.
 *
 * A file of its own, so that the root can provide it without taking the toast's and
 * the overlay's code into the first download.
 */
export const SCREEN_ON_TOP = new InjectionToken<() => Element | undefined>('screen on top');
