/*
 * Pins down the pure rules behind the stage's layout: text size, script detection, splitting off
 * the last word, media fit and viewport measuring. The cases sit on the edges where a result
 * changes.
 */
import { mediaFit } from './media-fit';
import { nextViewport, stageSize } from './stage-size';
import { isUrdu, splitLastWord, stageTextSize } from './stage-text';

// Lengths come in pairs around the limits of 40, 90 and 160, where each limit already belongs to
// the smaller size.
describe('stageTextSize', () => {
  it.each([
    [39, 56],
    [40, 46],
    [89, 46],
    [90, 37],
    [159, 37],
    [160, 30],
  ])('%i characters are set at %i', (n, size) => {
    expect(stageTextSize('a'.repeat(n))).toBe(size);
  });

  // Each emoji takes two UTF-16 units, so 39 of them have a string length of 78, which would give
  // 46 instead of 56.
  it('counts characters, not UTF-16 units', () => {
    expect(stageTextSize('😂'.repeat(39))).toBe(56);
  });
});

describe('isUrdu', () => {
  it.each([
    ['Chai time', false],
    ['Chai time چائے', true],
    ['مرحبا', true],
    ['', false],
  ])('%p → %p', (text, urdu) => {
    expect(isUrdu(text)).toBe(urdu);
  });
});

describe('splitLastWord', () => {
  it.each([
    ['  rain  on   the way ', { lead: 'rain on the ', last: 'way' }],
    ['Hello', { lead: '', last: 'Hello' }],
  ])('%p', (text, parts) => {
    expect(splitLastWord(text)).toEqual(parts);
  });
});

// The third number of each case is the media's height; a missing or zero size must fall back to
// 'contain'.
describe('mediaFit', () => {
  it.each([
    ['9:16 on 390×844', 1080, 1920, 'cover'],
    ['3:4 on 390×844', 1200, 1600, 'contain'],
    ['a landscape video', 1920, 1080, 'contain'],
    ['missing height', 1080, undefined, 'contain'],
    ['zero width', 0, 1920, 'contain'],
  ])('%s', (_name, width, height, fit) => {
    expect(mediaFit(width, height, 390, 844)).toBe(fit);
  });
});

describe('stage size', () => {
  it('is 520 wide and centred in a 600 wide window', () => {
    expect(stageSize({ width: 600, height: 900 })).toEqual({ width: 520, height: 900, windowWidth: 600 });
    expect(stageSize({ width: 390, height: 844 }).width).toBe(390);
  });

  // toBe checks that the very same object comes back, which lets React skip the state update.
  it('keeps its measurement through a 1-point change and takes a 2-point one', () => {
    const kept = { width: 390, height: 844 };
    expect(nextViewport(kept, { width: 391, height: 843 })).toBe(kept);
    expect(nextViewport(kept, { width: 392, height: 844 })).toEqual({ width: 392, height: 844 });
    expect(nextViewport(kept, { width: 390, height: 846 })).toEqual({ width: 390, height: 846 });
  });
});
