import type { BusyRange } from '@/core/contract';
import { joinList, t, type MessageKey } from '@/i18n';

export const BUSY_RANGES_MAX = 6;

export const DAY_KEYS: readonly MessageKey[] = [
  'daySun',
  'dayMon',
  'dayTue',
  'dayWed',
  'dayThu',
  'dayFri',
  'daySat',
];

const WEEKDAYS = [1, 2, 3, 4, 5];

export const BUSY_PRESETS: readonly { key: MessageKey; range: BusyRange }[] = [
  { key: 'presetWork', range: { days: WEEKDAYS, from: '09:00', to: '17:00' } },
  { key: 'presetSchool', range: { days: WEEKDAYS, from: '08:00', to: '14:30' } },
  { key: 'presetNight', range: { days: WEEKDAYS, from: '21:00', to: '06:00' } },
  { key: 'busyCustom', range: { days: WEEKDAYS, from: '', to: '' } },
];

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export const isBusyTime = (text: string): boolean => TIME.test(text);

/** What a time field keeps of what is typed: digits and ":", at most five characters. */
export const cleanTimeInput = (text: string): string => text.replace(/[^0-9:]/g, '').slice(0, 5);

export function canSaveRange(range: BusyRange): boolean {
  return range.days.length > 0 && isBusyTime(range.from) && isBusyTime(range.to) && range.from !== range.to;
}

/** A picked day is removed; another is added at the end, so the order is the order of picking. */
export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

export function dayLine(days: readonly number[]): string {
  const sorted = [...days].sort((a, b) => a - b);
  if (sorted.length === 7) return t('everyDay');
  if (sorted.join() === WEEKDAYS.join()) return `${t('dayMon')}–${t('dayFri')}`;
  return joinList(sorted.map((day) => t(DAY_KEYS[day])));
}
