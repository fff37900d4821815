/*
 * Checks the stage box's geometry at both ends of the zoom, at its midpoint, and in the fade used
 * when there is no card.
 */
import { overlayFrame } from './stage-overlay';

describe('overlayFrame', () => {
  // A 366-wide card at (12, 300) on a 390-wide stage in a 600-wide window.
  const card = { left: 12, top: 300, width: 366 };
  // The scale that shrinks the 390-wide stage to the card's 366, about 0.938. Corners are divided
  // by it because scaling shrinks them too: 30 / s drawn at scale s looks like 30.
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
    // The stage is centred at (600 - 390) / 2 = 105, the horizontal place expected at progress 1.
    const got = overlayFrame(p, card, 390, 600);
    expect(got.opacity).toBe(frame.opacity);
    expect(got.borderRadius).toBeCloseTo(frame.borderRadius);
    got.transform.forEach((step, i) => {
      // Each transform step holds a single key, so comparing entries by index also fixes the order
      // of the steps, which changes where the box lands.
      const [key, value] = Object.entries(frame.transform[i])[0];
      expect(Object.entries(step)).toEqual([[key, expect.closeTo(value)]]);
    });
  });

  it('halfway, is halfway in place, size and corners', () => {
    const got = overlayFrame(0.5, card, 390, 600);
    // Midway between 12 and 105 is 58.5, and midway between 300 and 0 is 150.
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
