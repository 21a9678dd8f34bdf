import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import type { Environment } from '../../environments/settings';

/** The build's fixed settings; a token so that tests can give their own. */
export const SETTINGS = new InjectionToken<Environment>('settings', {
  providedIn: 'root',
  factory: () => environment,
});

/** The app's public address, absolute: a path alone is taken on the origin the app is served from. */
export function publicAddress(settings: Environment, origin = window.location.origin): string {
  return new URL(settings.publicUrl, origin).href;
}
