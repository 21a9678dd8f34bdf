import { galleryPictures, notifications, pageBody } from '../domain/pages.ts';
import type { EndpointTable, PublicEndpoint } from '../http.ts';

interface TextPage {
  /** The field of `data` that carries the page's HTML; also the page's key in the pages table. */
  readonly field: string;
  /**
   * The refund and shipping replies carry the page's name in a field of its own
   * (`refund`, `shipping`) beside the text; the app decides on that field whether
   * there is a text at all, so it must never be missing while a text exists.
   */
  readonly nameField?: readonly [field: string, name: string];
  readonly message: string;
}

const TEXT_PAGES: Record<string, TextPage> = {
  get_about_data: { field: 'about_us', message: 'About us' },
  get_terms_and_conditions: { field: 'terms_and_conditions', message: 'Terms and conditions' },
  get_privacy_and_policy: { field: 'privacy_policy', message: 'Privacy policy' },
  get_refund_policy: { field: 'refund_policy', nameField: ['refund', 'Refund Policy'], message: 'Refund policy' },
  get_shipping_policy: { field: 'shipping_policy', nameField: ['shipping', 'Shipping Policy'], message: 'Shipping policy' },
  get_disclaimer: { field: 'disclaimer', message: 'Disclaimer' },
};

function textPageEndpoint(page: TextPage): PublicEndpoint {
  return {
    member: null,
    handle({ db }) {
      const body = pageBody(db, page.field);
      if (body === null) return { status: false, message: 'No page found', data: null };
      const data: Record<string, string> = {};
      if (page.nameField) data[page.nameField[0]] = page.nameField[1];
      data[page.field] = body;
      return { status: true, message: page.message, data };
    },
  };
}

/** A list reply: status true with the rows, or status false with an empty list. */
function listReply(rows: unknown[], found: string, none: string) {
  return rows.length > 0 ? { status: true, message: found, data: rows } : { status: false, message: none, data: [] };
}

/** The academy's information pages, gallery and notifications: the same for every member. */
export const pageEndpoints: EndpointTable = {
  ...Object.fromEntries(Object.entries(TEXT_PAGES).map(([name, page]) => [name, textPageEndpoint(page)])),

  get_gallery: {
    member: null,
    handle: ({ db }) => listReply(galleryPictures(db), 'Gallery list', 'No picture found'),
  },

  get_notification: {
    member: null,
    handle: ({ db }) => listReply(notifications(db), 'Notification list', 'No notification found'),
  },
};
