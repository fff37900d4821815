/*
 * Checks where overlayFrame puts the stage box at both ends, halfway and without a card, and then
 * that the web animation draws the same box in between. The second suite gives the frames at
 * progress 0 and 1 to between, moves an Animated.Value and compares the style read back with
 * overlayFrame at the same progress.
 */
import { Animated } from 'react-native';

import { between } from '@/platform/motion.web';

import { overlayFrame } from './stage-overlay';

describe('overlayFrame', () => {
  // A 366-wide card at (12, 300) on a 390-wide stage in a 600-wide window.
  const card = { left: 12, top: 300, width: 366 };
  // The card's scale, about 0.94. The box's scale shrinks its corners too, so a radius of 30 / s
  // is what shows as 30 on screen.
  const s = 366 / 390;

  it.each([
    [
      0,
      {
        opacity: 1,
        borderRadius: 30 / s,
        transform: [{ translateX: 12 }, { translateY: 300 }, { scale: s }],
      },
    ],
    [1, { opacity: 1, borderRadius: 0, transform: [{ translateX: 105 }, { translateY: 0 }, { scale: 1 }] }],
  ])('at progress %p the box sits on %j', (p, frame) => {
    // The full stage is centred in the window, which puts its left edge at (600 - 390) / 2 = 105.
    const got = overlayFrame(p, card, 390, 600);
    expect(got.opacity).toBe(frame.opacity);
    expect(got.borderRadius).toBeCloseTo(frame.borderRadius);
    // Comparing step by step also fixes the order: with the scale first, the offsets after it
    // would be scaled too.
    got.transform.forEach((step, i) => {
      const [key, value] = Object.entries(frame.transform[i])[0];
      expect(Object.entries(step)).toEqual([[key, expect.closeTo(value)]]);
    });
  });

  it('halfway, is halfway in place, size and corners', () => {
    const got = overlayFrame(0.5, card, 390, 600);
    // Across, 12 + (105 - 12) * 0.5 = 58.5; down, 300 * 0.5 = 150.
    expect(got.transform).toEqual([{ translateX: 58.5 }, { translateY: 150 }, { scale: (s + 1) / 2 }]);
    expect(got.borderRadius).toBeCloseTo(15 / s);
  });

  it('without a card, only fades, centred at full size', () => {
    expect(overlayFrame(0.25, null, 390, 600)).toMatchObject({
      opacity: 0.25,
      transform: [{ translateX: 105 }, { translateY: 0 }, { scale: 1 }],
    });
  });
});

describe('in the browser, drawn from its two ends', () => {
  // The browser's animations read a frame only at progress 0 and 1, so every frame must be linear in p.
  const card = { left: 12, top: 300, width: 366 };
  /** The numbers of a style, with the browser's interpolations read at their progress. */
  const read = (style: unknown): unknown => {
    if (Array.isArray(style)) return style.map(read);
    if (!style || typeof style !== 'object') return style;
    // This test must come before the walk over the entries, or an animated value would be taken
    // apart into its inner fields instead of read.
    if ('__getValue' in style && typeof style.__getValue === 'function') return style.__getValue();
    return Object.fromEntries(Object.entries(style).map(([key, value]) => [key, read(value)]));
  };

  it.each([
    ['zooming out of a card', card],
    ['fading without one', null],
  ])('the box sits where overlayFrame puts it when %s', (_case, rect) => {
    const frame = (p: number) => overlayFrame(p, rect, 390, 600);
    const progress = new Animated.Value(0);
    const style = between(progress, frame(0), frame(1));
    // The ends would match even if a frame followed a curve; 0.3 and 0.75 are the steps that catch
    // one.
    for (const p of [0, 0.3, 0.75, 1]) {
      progress.setValue(p);
      const drawn = read(style) as ReturnType<typeof frame>;
      const expected = frame(p);
      expect(drawn.opacity).toBeCloseTo(expected.opacity);
      expect(drawn.borderRadius).toBeCloseTo(expected.borderRadius);
      drawn.transform.forEach((step, i) => {
        const [key, value] = Object.entries(step)[0];
        expect([key, value]).toEqual([
          Object.keys(expected.transform[i])[0],
          expect.closeTo(Object.values(expected.transform[i])[0]),
        ]);
      });
    }
  });
});
