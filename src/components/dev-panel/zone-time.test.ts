/*
 * Checks the count of seconds to local midnight against worked values, including nights on which
 * the clocks change.
 */
import { secondsToNextMidnight } from './zone-time';

const HOUR = 3600;

// From 00:30 in London 23.5 hours would remain; the skipped hour makes that 22.5, the repeated one
// 24.5.
it.each([
  ['an ordinary day', '2027-01-02T10:15:30.000Z', 'Europe/London', 13 * HOUR + 44 * 60 + 30],
  ['a zone half an hour off the hour', '2027-01-02T10:00:00.000Z', 'Asia/Kolkata', 8 * HOUR + 30 * 60],
  ['the last part of a second', '2027-01-02T23:59:59.400Z', 'UTC', 1],
  ['midnight itself: the next one', '2027-01-03T00:00:00.000Z', 'UTC', 24 * HOUR],
  ['a night whose clocks go forward', '2027-03-28T00:30:00.000Z', 'Europe/London', 22 * HOUR + 30 * 60],
  ['a night whose clocks go back', '2027-10-30T23:30:00.000Z', 'Europe/London', 24 * HOUR + 30 * 60],
])('on %s, reaches local midnight', (_, now, zone, seconds) => {
  expect(secondsToNextMidnight(Date.parse(now), zone)).toBe(seconds);
});
