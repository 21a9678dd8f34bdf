import { InjectionToken } from '@angular/core';
import type { TextPage } from '../../frame/api/pages';

/** What tells the six server-held text pages apart. */
export interface TextPageConfig {
  readonly route: string;
  readonly title: string;
  readonly heading: readonly string[];
  /** The academy's text this page shows (`PagesApi.text`). */
  readonly text: TextPage;
  /** The field of `data` that decides whether a text came at all. */
  readonly tested: string;
  /** The field of `data` that is drawn as the text block. */
  readonly shown: string;
  /** The toast of a failed request; null shows nothing. */
  readonly failureToast: string | null;
  /**
   * The load raises the overlay once more before its request and withdraws it when
   * the reply or the failure arrives; otherwise it withdraws it once more only after
   * a reply has been handled.
   */
  readonly secondOverlay: boolean;
}

const FAILED = 'An error occurred.';

export const TEXT_PAGES = {
  about: {
    route: 'about',
    title: 'About',
    heading: ['About', 'Us'],
    text: 'about',
    tested: 'about_us',
    shown: 'about_us',
    failureToast: null,
    secondOverlay: true,
  },
  terms: {
    route: 'terms',
    title: 'Terms of Conditions',
    heading: ['Terms', 'Of', 'Conditions'],
    text: 'terms',
    tested: 'terms_and_conditions',
    shown: 'terms_and_conditions',
    failureToast: null,
    secondOverlay: true,
  },
  privacy: {
    route: 'privacy',
    title: 'Privacy Policy',
    heading: ['Privacy', 'Policy'],
    text: 'privacy',
    tested: 'privacy_policy',
    shown: 'privacy_policy',
    failureToast: FAILED,
    secondOverlay: false,
  },
  // the server names the refund and shipping texts in one field and carries them in another
  refundpolicy: {
    route: 'refundpolicy',
    title: 'Refund Policy',
    heading: ['Refund', 'Policy'],
    text: 'refundpolicy',
    tested: 'refund',
    shown: 'refund_policy',
    failureToast: FAILED,
    secondOverlay: false,
  },
  shippingpolicy: {
    route: 'shippingpolicy',
    title: 'Shipping Policy',
    heading: ['Shipping', 'Policy'],
    text: 'shippingpolicy',
    tested: 'shipping',
    shown: 'shipping_policy',
    failureToast: FAILED,
    secondOverlay: false,
  },
  disclaimer: {
    route: 'disclaimer',
    title: 'Disclaimer',
    heading: ['Disclaimer'],
    text: 'disclaimer',
    tested: 'disclaimer',
    shown: 'disclaimer',
    failureToast: FAILED,
    secondOverlay: false,
  },
} as const satisfies Record<string, TextPageConfig>;

/** The row of the page on show; each text page's module provides its own. */
export const TEXT_PAGE = new InjectionToken<TextPageConfig>('text page');
