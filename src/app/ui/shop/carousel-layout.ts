/**
 * A looping carousel needs a slide beyond those on show to bring round; with
 * fewer it cannot loop, and the carousel warns and numbers its slides wrongly.
 */
export function loops(slides: number, onShow: number): boolean {
  return slides > onShow;
}

/** The catalogue's courses on show side by side from a window width up; two below a tablet's. */
const WIDER: ReadonlyArray<readonly [minWidth: number, onShow: number]> = [
  [768, 3],
  [1024, 4],
];

/** The carousel's `breakpoints` for a category of `slides` courses: more cards a row in wider windows, each looping only when it can. */
export function catalogueBreakpoints(slides: number): string {
  return JSON.stringify(Object.fromEntries(WIDER.map(([width, onShow]) => [width, { slidesPerView: onShow, loop: loops(slides, onShow) }])));
}
