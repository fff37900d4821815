import type { MemoryDay } from '@/core/contract';

const two = (n: number) => String(n).padStart(2, '0');

/** The month of an instant by universal time, as "YYYY-MM". */
export function monthOf(instant: number): string {
  return new Date(instant).toISOString().slice(0, 7);
}

/** The month `delta` months from "YYYY-MM", the year carried. */
export function shiftMonth(month: string, delta: number): string {
  const [year, number] = month.split('-').map(Number);
  const index = year * 12 + (number - 1) + delta;
  return `${Math.floor(index / 12)}-${two((((index % 12) + 12) % 12) + 1)}`;
}

/**
 * The month's cells for a grid of weeks from Monday: blanks (null) before day 1, each day as
 * "YYYY-MM-DD", blanks after the last day up to a whole week.
 */
export function monthCells(month: string): (string | null)[] {
  const [year, number] = month.split('-').map(Number);
  const first = new Date(Date.UTC(year, number - 1, 1)).getUTCDay();
  const length = new Date(Date.UTC(year, number, 0)).getUTCDate();
  const cells: (string | null)[] = Array<null>((first + 6) % 7).fill(null);
  for (let day = 1; day <= length; day++) cells.push(`${month}-${two(day)}`);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** Days the user posted, on time or late. */
export function postedDays(days: readonly MemoryDay[]): number {
  return days.filter((day) => day.status === 'on_time' || day.status === 'late').length;
}

/** "November 2026": the month's full name and year in the language, by universal time. */
export function monthTitle(month: string, localeTag: string): string {
  return new Intl.DateTimeFormat(localeTag, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(`${month}-01T12:00:00Z`),
  );
}

/** "3 Nov 2025": a day of the service's calendar, read at noon universal time so no zone moves it. */
export function dayTitle(date: string, localeTag: string): string {
  return new Intl.DateTimeFormat(localeTag, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(`${date}T12:00:00Z`));
}

/** The weekdays' short names in the language, Monday first. */
export function weekdayNames(localeTag: string): string[] {
  const format = new Intl.DateTimeFormat(localeTag, { weekday: 'narrow', timeZone: 'UTC' });
  // 2024-01-01 was a Monday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(Date.UTC(2024, 0, 1 + i, 12))));
}
