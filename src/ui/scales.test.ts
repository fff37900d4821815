/*
 * Checks that the padding brings small controls up to the minimum touch size and that the margins
 * cancel it.
 */
import { MIN_TOUCH, touchArea } from './scales';

describe('touchArea', () => {
  it.each([
    [34, 34],
    [24, 24],
    [36, undefined],
    [44, 44],
    [52, 60],
  ])(
    'a control drawn %p high and %p wide is hit over at least 44 and takes up only its own size',
    (height, width) => {
      // A 24 by 24 control gets 10 of padding on each side: 24 + 20 = 44.
      const area = touchArea(height, width);
      const padY = Number(area.paddingVertical);
      const padX = Number(area.paddingHorizontal);
      expect(height + 2 * padY).toBeGreaterThanOrEqual(MIN_TOUCH);
      if (width !== undefined) expect(width + 2 * padX).toBeGreaterThanOrEqual(MIN_TOUCH);
      // The margins take back exactly what the padding adds, so nothing around it moves.
      expect(Number(area.marginVertical)).toBe(-padY);
      // For 60 wide both sides are -0, which toBe tells apart from 0.
      expect(Number(area.marginHorizontal)).toBe(-padX);
    },
  );
});
