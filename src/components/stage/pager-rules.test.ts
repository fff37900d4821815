/*
 * Pins the pager's layout numbers and swipe thresholds with plain inputs, choosing values on both
 * sides of each limit.
 */
import {
  dotsTop,
  pageIndex,
  sheetHeightOf,
  shrinkFactor,
  swipeCloses,
  swipeFails,
  swipeStarts,
} from './pager-rules';

describe('the stage pager’s geometry', () => {
  it('puts twelve dots 84 points above the middle', () => {
    expect(dotsTop(844, 12)).toBe(422 - 84);
  });

  // 0.64 × 844 is 540.16, rounded to 540. That leaves 844 − 540 − 47 − 16 = 241 points, and 241 /
  // 844 ≈ 0.2855, below the 0.52 cap.
  it('shrinks the page to k ≈ 0.286 above a 540 high sheet on an 844 stage with a 47 inset', () => {
    expect(sheetHeightOf(844)).toBe(540);
    expect(shrinkFactor(844, 47)).toBeCloseTo(0.286, 3);
  });

  // 422 is exactly half a page and rounds up to page 1; offsets beyond either end are held to 0
  // and 4.
  it.each([
    [0, 0],
    [421, 0],
    [422, 1],
    [1688, 2],
    [-50, 0],
    [99999, 4],
  ])('offset %i shows page %i of five', (offset, index) => {
    expect(pageIndex(offset, 844, 5)).toBe(index);
  });
});

describe('swiping the sheet down', () => {
  it.each([
    [0, 9, true],
    [0, 8, false],
    [10, 9, false],
    [-20, 30, true],
  ])('a move of %i across and %i down starts: %p', (dx, dy, starts) => {
    expect(swipeStarts(dx, dy)).toBe(starts);
  });

  it.each([
    [8, 0, false],
    [9, 0, true],
    [-9, 2, true],
    [0, -8, false],
    [0, -9, true],
    [5, 6, false],
  ])('a move of %i across and %i down before it started lets go: %p', (dx, dy, fails) => {
    expect(swipeFails(dx, dy)).toBe(fails);
  });

  it.each([
    [60, false],
    [70, false],
    [80, true],
  ])('%i points down closes: %p', (down, closes) => {
    expect(swipeCloses(down)).toBe(closes);
  });
});
