// Busy hours and times to avoid: the checks of what users send, and the test the daily pick uses.
import type { BusyRange } from '../src/core/contract';
import { badRequest } from './errors';
import type { RefusalKey, RefusalValues } from './i18n/refusals';

export const BUSY_RANGES_MAX = 6;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export function checkBusyHours(input: unknown): BusyRange[] {
  const refuse = (refusal: RefusalKey, values?: RefusalValues) =>
    badRequest('BUSY_HOURS_INVALID', refusal, values);
  if (!Array.isArray(input)) throw refuse('busyNotList');
  if (input.length > BUSY_RANGES_MAX) throw refuse('busyTooMany', { n: BUSY_RANGES_MAX });
  return input.map((range: Partial<BusyRange>) => {
    const { days, from, to } = range ?? {};
    const dayList = Array.isArray(days) ? days : [];
    const goodDays =
      dayList.length > 0 &&
      dayList.every((day) => Number.isInteger(day) && day >= 0 && day <= 6) &&
      new Set(dayList).size === dayList.length;
    if (!goodDays) throw refuse('busyNoDay');
    if (typeof from !== 'string' || typeof to !== 'string' || !TIME.test(from) || !TIME.test(to))
      throw refuse('busyTimeFormat');
    if (from === to) throw refuse('busySameTime');
    return { days: [...dayList], from, to };
  });
}

const minuteOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));

/** Whether a local minute of a weekday (0 Sunday) lies in the range; past midnight counts for the next day. */
export function rangeCovers(range: BusyRange, weekday: number, minute: number): boolean {
  const from = minuteOf(range.from);
  const to = minuteOf(range.to);
  if (from < to) return range.days.includes(weekday) && minute >= from && minute < to;
  const yesterday = (weekday + 6) % 7;
  return (range.days.includes(weekday) && minute >= from) || (range.days.includes(yesterday) && minute < to);
}

// The service has no prayer timetable; these local hours stand in for the five prayers and Jumu'ah.
const PRAYER_RANGES: BusyRange[] = [
  { days: [0, 1, 2, 3, 4, 5, 6], from: '05:00', to: '05:45' },
  { days: [0, 1, 2, 3, 4, 5, 6], from: '12:30', to: '13:15' },
  { days: [0, 1, 2, 3, 4, 5, 6], from: '15:45', to: '16:30' },
  { days: [0, 1, 2, 3, 4, 5, 6], from: '18:00', to: '18:45' },
  { days: [0, 1, 2, 3, 4, 5, 6], from: '20:00', to: '20:45' },
  { days: [5], from: '13:00', to: '14:30' },
];
const SUNDAY_SERVICE: BusyRange[] = [{ days: [0], from: '09:00', to: '12:30' }];

export interface AvoidPrefs {
  busy_hours: BusyRange[];
  avoid_prayer: boolean;
  avoid_sunday: boolean;
}

/** Every range a user would rather not get the moment in. */
export function rangesToAvoid(prefs: AvoidPrefs): BusyRange[] {
  return [
    ...prefs.busy_hours,
    ...(prefs.avoid_prayer ? PRAYER_RANGES : []),
    ...(prefs.avoid_sunday ? SUNDAY_SERVICE : []),
  ];
}

/**
 * The first minute from `preferred` on (wrapping within [earliest, latest)) at which not every member
 * is busy; the preferred minute when there is none, so a day always gets its window.
 */
export function freeMinute(
  members: AvoidPrefs[],
  weekday: number,
  preferred: number,
  earliest: number,
  latest: number,
): number {
  const ranges = members.map(rangesToAvoid);
  if (ranges.length === 0 || ranges.some((own) => own.length === 0)) return preferred;
  const span = latest - earliest;
  for (let step = 0; step < span; step += 1) {
    const minute = earliest + ((preferred - earliest + step) % span);
    const everyoneBusy = ranges.every((own) => own.some((range) => rangeCovers(range, weekday, minute)));
    if (!everyoneBusy) return minute;
  }
  return preferred;
}
