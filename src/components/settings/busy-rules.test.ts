/*
 * Checks the pure rules behind the busy hours editor with tables of inputs and expected results,
 * without drawing anything.
 */
import { canSaveRange, cleanTimeInput, dayLine, isBusyTime, toggleDay } from './busy-rules';

describe('busy hours rules', () => {
  it.each([
    ['09:00', true],
    ['23:59', true],
    ['00:00', true],
    ['9:00', false],
    ['24:00', false],
    ['12:60', false],
    ['', false],
    ['09:000', false],
  ])('the time %j is %s', (text, valid) => expect(isBusyTime(text)).toBe(valid));

  // Cleaning removes characters but never adds them: "-08.30" becomes "0830", which still lacks
  // its colon and so does not count as a time.
  it.each([
    ['9a:0b0', '9:00'],
    ['12:345', '12:34'],
    ['-08.30', '0830'],
  ])('a field typed %j keeps %j', (typed, kept) => expect(cleanTimeInput(typed)).toBe(kept));

  // Days are sorted before they are worded, so [5, 4, 3, 2, 1] still reads as a span.
  it.each([
    [[1, 2, 3, 4, 5], 'Mon–Fri'],
    [[5, 4, 3, 2, 1], 'Mon–Fri'],
    [[6, 0], 'Sun, Sat'],
    [[0, 1, 2, 3, 4, 5, 6], 'Every day'],
    [[1, 2, 3, 4], 'Mon, Tue, Wed, Thu'],
  ])('days %j read %j', (days, line) => expect(dayLine(days)).toBe(line));

  it('keeps the order in which days were picked', () => {
    expect(toggleDay(toggleDay([], 6), 0)).toEqual([6, 0]);
    expect(toggleDay([6, 0], 6)).toEqual([0]);
  });

  // An end before the start is accepted as a range over midnight; equal ends are not.
  it.each([
    [{ days: [1], from: '08:00', to: '08:00' }, false],
    [{ days: [], from: '08:00', to: '09:00' }, false],
    [{ days: [1], from: '9:00', to: '17:00' }, false],
    [{ days: [1], from: '21:00', to: '06:00' }, true],
  ])('a range %j can be saved: %s', (range, can) => expect(canSaveRange(range)).toBe(can));
});
