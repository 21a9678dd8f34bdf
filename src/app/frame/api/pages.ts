import { Injectable, inject } from '@angular/core';
import { Backend } from '../backend';
import { isTrue } from '../reply';
import { type Answer, type Listed, answerOf, listedOf, status } from './answer';

/** The academy's text pages and the endpoint each is read from. */
const TEXT_PAGES = {
  about: 'get_about_data',
  terms: 'get_terms_and_conditions',
  privacy: 'get_privacy_and_policy',
  refundpolicy: 'get_refund_policy',
  shippingpolicy: 'get_shipping_policy',
  disclaimer: 'get_disclaimer',
} as const;

export type TextPage = keyof typeof TEXT_PAGES;

/** The academy's lists of pictures and notices, and the endpoint of each. */
const LISTS = { gallery: 'get_gallery', notification: 'get_notification' } as const;

export type PageList = keyof typeof LISTS;

/** The academy's pages: the server's `api/pages.ts`. */
@Injectable({ providedIn: 'root' })
export class PagesApi {
  private readonly backend = inject(Backend);

  /** A text page; only the JSON value true as `status` gives its text. */
  async text(page: TextPage): Promise<Answer> {
    return answerOf(await this.backend.post(TEXT_PAGES[page], {}), status(isTrue));
  }

  /** A list of pictures or notices. */
  async list(list: PageList): Promise<Listed> {
    return listedOf(answerOf(await this.backend.post(LISTS[list], {})));
  }
}
