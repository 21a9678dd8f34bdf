import { textOf } from '../../frame/reply';

/** The app's own picture for a course that has none. */
export const NO_PICTURE = 'assets/p1.png';

/**
 * A course picture under the general image base, joined with a slash. The base
 * already ends in one, so the address holds two in a row; the server is asked
 * for it in that very form.
 */
export function coursePicture(imageBase: string, name: unknown): string {
  const file = textOf(name);
  return file ? `${imageBase}/${file}` : NO_PICTURE;
}

/** The cart's join: the base directly followed by the file name. */
export function cartPicture(imageBase: string, name: unknown): string {
  const file = textOf(name);
  return file ? `${imageBase}${file}` : NO_PICTURE;
}
