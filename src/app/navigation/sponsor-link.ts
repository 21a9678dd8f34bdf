import { Injectable } from '@angular/core';
import { screenName } from './screen-stack';

/** The query parameter of a shared link that names the sharer's sponsor code. */
export const SPONSOR_PARAMETER = 'sponsor';

/**
 * A sponsor code as the academy issues them: a few letters and a run of digits
 * (`KVR100001`). Anything else in a link is not a code the sharer sent, and a
 * link is text anyone can write: it must never put its own words on screen.
 */
const SPONSOR_CODE = /^[A-Za-z]{1,8}\d{1,12}$/;

/** The screens a shared link opens: sign-up and a course. A code in a link to any other screen is not followed. */
const LINKED_SCREENS: ReadonlySet<string> = new Set(['mobileverify', 'course-details']);

export function isSponsorCode(value: unknown): value is string {
  return typeof value === 'string' && SPONSOR_CODE.test(value);
}

/** The sponsor code a shared link carries, or null: only on a linked screen, and only of a sponsor code's form. */
export function sponsorCodeIn(url: string): string | null {
  if (!LINKED_SCREENS.has(screenName(url))) return null;
  const query = url.split('#')[0]!.split('?')[1];
  if (query === undefined) return null;
  const codes = new URLSearchParams(query).getAll(SPONSOR_PARAMETER);
  // two codes in one link are no one's link
  return codes.length === 1 && isSponsorCode(codes[0]) ? codes[0] : null;
}

/** The sign-up link that carries `code`: `base` is the app's public address, ending in a slash. */
export function signUpLink(base: string, code: string): string {
  return `${base}mobileverify?${new URLSearchParams({ [SPONSOR_PARAMETER]: code }).toString()}`;
}

/** The link to a course, with the identifier as JSON text as the catalogue writes it, and the sharer's code when there is one. */
export function courseLink(base: string, id: number | string, code: string | null): string {
  const query = new URLSearchParams({ id: JSON.stringify(id) });
  if (isSponsorCode(code)) query.set(SPONSOR_PARAMETER, code);
  return `${base}course-details?${query.toString()}`;
}

/**
 * The sponsor code of the last shared link this page opened, kept until sign-up
 * fills it in. In memory only, as the proven codes are: the links are opened in a
 * browser, and a reload of the link's own address reads it again.
 */
@Injectable({ providedIn: 'root' })
export class SponsorLink {
  private kept: string | null = null;

  /** Each address the app arrives at; one that carries a code replaces the one kept. */
  follow(url: string): void {
    this.kept = sponsorCodeIn(url) ?? this.kept;
  }

  code(): string | null {
    return this.kept;
  }
}
