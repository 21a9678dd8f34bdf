import { InjectionToken } from '@angular/core';
import type { PageList } from '../../frame/api/pages';

/** What tells the two lists that the server holds for every member alike apart. */
export interface ServerListConfig {
  readonly title: string;
  /** The academy's list this screen shows (`PagesApi.list`). */
  readonly list: PageList;
  /** How a record is drawn: as a picture of the gallery, or as a notice card. */
  readonly shows: 'pictures' | 'notices';
}

export const SERVER_LISTS = {
  gallery: { title: 'Gallery', list: 'gallery', shows: 'pictures' },
  notification: { title: 'Notification', list: 'notification', shows: 'notices' },
} as const satisfies Record<string, ServerListConfig>;

/** The row of the list on show; each list screen's module provides its own. */
export const SERVER_LIST = new InjectionToken<ServerListConfig>('server list');
