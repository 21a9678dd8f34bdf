import { InjectionToken } from '@angular/core';

/** What tells the two lists that the server holds for every member alike apart. */
export interface ServerListConfig {
  readonly title: string;
  readonly endpoint: string;
  /** How a record is drawn: as a picture of the gallery, or as a notice card. */
  readonly shows: 'pictures' | 'notices';
}

export const SERVER_LISTS = {
  gallery: { title: 'Gallery', endpoint: 'get_gallery', shows: 'pictures' },
  notification: { title: 'Notification', endpoint: 'get_notification', shows: 'notices' },
} as const satisfies Record<string, ServerListConfig>;

/** The row of the list on show; each list screen's module provides its own. */
export const SERVER_LIST = new InjectionToken<ServerListConfig>('server list');
