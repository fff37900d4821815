/*
 * Checks the calendar's month arithmetic and naming with fixed dates, so the results depend on
 * neither today's date nor the device's zone.
 */
import {
  dayTitle,
  monthCells,
  monthTitle,
  postedDays,
  shiftMonth,
  weekdayNames,
} from './month-calendar-logic';

const blanksBefore = (cells: (string | null)[]) => cells.findIndex((cell) => cell !== null);

// Weeks start on Monday and the grid is filled up to whole weeks: March 2026 has 6 blanks and 31
// days, 37 in all, so 42 cells.
it.each([
  ['a month starting on a Monday', '2026-06', 0, 30, 35],
  ['a 31-day month starting on a Sunday', '2026-03', 6, 31, 42],
  ['February of a leap year', '2028-02', 1, 29, 35],
  ['February of a common year starting on a Sunday', '2026-02', 6, 28, 35],
])('%s: %s has %i blanks, %i days, %i cells', (_, month, blanks, length, total) => {
  const cells = monthCells(month);
  expect(blanksBefore(cells)).toBe(blanks);
  expect(cells.filter(Boolean)).toHaveLength(length);
  expect(cells).toHaveLength(total);
  expect(cells[blanks]).toBe(`${month}-01`);
  expect(cells.filter(Boolean).at(-1)).toBe(`${month}-${length}`);
});

// Shifts carry across years: 14 months back from March 2026 is January 2025.
it.each([
  ['2026-01', -1, '2025-12'],
  ['2025-12', 1, '2026-01'],
  ['2026-03', -2, '2026-01'],
  ['2026-03', -14, '2025-01'],
  ['2026-11', 0, '2026-11'],
])('%s moved by %i is %s', (month, delta, expected) => {
  expect(shiftMonth(month, delta)).toBe(expected);
});

it('counts the days posted on time or late', () => {
  const day = (status: string) => ({ date: '2026-11-01', status, posts: [] });
  expect(postedDays([day('on_time'), day('late'), day('rest'), day('missed'), day('none')])).toBe(2);
});

// Three of the weekday initials repeat or match others, so the order from Monday is what the last
// check pins.
it('names months, days and weekdays in the language, whatever the device’s zone', () => {
  expect(monthTitle('2026-11', 'en')).toBe('November 2026');
  expect(monthTitle('2026-11', 'fr')).toBe('novembre 2026');
  expect(dayTitle('2025-11-03', 'en-GB')).toBe('3 Nov 2025');
  expect(weekdayNames('en')).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
});
