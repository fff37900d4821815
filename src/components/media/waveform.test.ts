/*
 * Pins the numbers behind the audio player's bars, its length label and its decision to rewind.
 */
import { atEnd, lengthLabel, waveform, WAVE_BARS } from './waveform';

describe('waveform', () => {
  // The running value goes 97, 115, 675; its last two digits over 133, plus 0.25, give these
  // heights. The remainder is at most 99, so the top is about 0.994.
  it('is made from the seed: "abc" starts 0.979, 0.363, 0.814', () => {
    const bars = waveform('abc');
    expect(bars).toHaveLength(WAVE_BARS);
    expect(bars.slice(0, 3).map((h) => h.toFixed(3))).toEqual(['0.979', '0.363', '0.814']);
    expect(Math.min(...bars)).toBeGreaterThanOrEqual(0.25);
    expect(Math.max(...bars)).toBeLessThan(1);
  });

  it('differs between ids and stays the same for one id', () => {
    expect(waveform('c1')).toEqual(waveform('c1'));
    expect(waveform('c1')).not.toEqual(waveform('c2'));
  });
});

// Rounding comes before the split into minutes: 599.6 becomes 600 and reads "10:00", not "9:60".
describe('lengthLabel', () => {
  it.each([
    [4.6, '0:05'],
    [5, '0:05'],
    [75, '1:15'],
    [0, '0:00'],
    [599.6, '10:00'],
  ])('%p seconds read %p', (seconds, label) => {
    expect(lengthLabel(seconds)).toBe(label);
  });
});

// The margin is 0.1 s, so 4.95 of 5 counts as the end. An unknown duration of 0 does not, unless
// the clip just finished.
describe('atEnd', () => {
  it.each([
    [{ didJustFinish: true, currentTime: 0, duration: 0 }, true],
    [{ didJustFinish: false, currentTime: 4.95, duration: 5 }, true],
    [{ didJustFinish: false, currentTime: 2, duration: 5 }, false],
    [{ didJustFinish: false, currentTime: 0, duration: 0 }, false],
  ])('%p → %p', (status, expected) => {
    expect(atEnd(status)).toBe(expected);
  });
});
