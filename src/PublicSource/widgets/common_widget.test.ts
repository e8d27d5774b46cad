/*
 * Checks the arithmetic behind three widgets without drawing them: how a progress value splits
 * into two shares, where a double tap takes the zoom, and how far a gallery page may be pinched.
 */
import { describe, expect, it } from 'vitest';
import { progressShares } from './common_widget';
import { nextDoubleTapScale } from './zoom_pager';
import { galleryZoomLimits } from './gallery_photo_view_wrapper';

// Each share is cut on its own, so they need not add up to 100: 0.456 gives 45.6 and 54.4, hence
// 45 and 54.
describe('MyProgressWidget shares', () => {
  it.each([
    [0, 0, 100],
    [1, 100, 0],
    [0.456, 45, 54],
    [0.999, 99, 0],
    [1.5, 100, 0],
    [-0.2, 0, 100],
    [Number.NaN, 0, 100],
  ])('%d splits %i : %i', (v, filled, rest) => {
    expect(progressShares(v)).toEqual([filled, rest]);
  });
});

describe('zoom', () => {
  // From a scale between the two steps, such as 1.7, a double tap returns to the fitted size
  // instead of zooming further in.
  it.each([
    [1.0, 2.5],
    [2.5, 1.0],
    [1.7, 1.0],
  ])('a double tap at %d goes to %d', (from, to) => {
    expect(nextDoubleTapScale(from, [1.0, 2.5])).toBe(to);
  });

  it.each([
    [0, 0.5],
    [5, 1.0],
    [6, 1.0],
    [10, 1.0],
  ])('the gallery page %i can be pinched down to %d of the fitted size', (i, min) => {
    expect(galleryZoomLimits(i, null, { width: 390, height: 844 }).min).toBeCloseTo(min);
  });

  // The limit is relative to the fitted size: 780 / 390 = 2, times 1.1 gives 2.2.
  it('the gallery zooms up to the covering scale times 1.1', () => {
    // A square photo on a 390 × 780 page: contained at 390 wide, covering at 780 high.
    expect(galleryZoomLimits(0, { width: 100, height: 100 }, { width: 390, height: 780 }).max).toBeCloseTo(2.2);
  });
});
