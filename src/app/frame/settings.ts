import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import type { Environment } from '../../environments/settings';

/** The build's fixed settings; a token so that tests can give their own. */
export const SETTINGS = new InjectionToken<Environment>('settings', {
  providedIn: 'root',
  factory: () => environment,
});
