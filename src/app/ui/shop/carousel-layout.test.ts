/*
 * Checks when a carousel may loop and what breakpoint text is built for a category of a given
 * size.
 */
import { catalogueBreakpoints, loops } from './carousel-layout';

describe('carousel layout', () => {
  it.each([
    [0, 1, false],
    [1, 1, false],
    [2, 1, true],
    [2, 2, false],
    [3, 2, true],
  ])('%i slides with %i on show loop: %s', (slides, onShow, loop) => expect(loops(slides, onShow)).toBe(loop));

  // Four courses loop at 768, since 4 > 3, but not at 1024, where 4 > 4 fails.
  it.each([
    [3, { 768: { slidesPerView: 3, loop: false }, 1024: { slidesPerView: 4, loop: false } }],
    [4, { 768: { slidesPerView: 3, loop: true }, 1024: { slidesPerView: 4, loop: false } }],
    [20, { 768: { slidesPerView: 3, loop: true }, 1024: { slidesPerView: 4, loop: true } }],
  ])('a category of %i courses shows more a row in wider windows, looping where it can', (slides, breakpoints) =>
    expect(JSON.parse(catalogueBreakpoints(slides))).toEqual(breakpoints),
  );
});
