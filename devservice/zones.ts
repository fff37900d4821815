// Local dates and clock times in a time zone, with the platform's time-zone data only.

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function partsFormat(timeZone: string): Intl.DateTimeFormat {
  let format = dateFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    dateFormats.set(timeZone, format);
  }
  return format;
}

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function localParts(ms: number, timeZone: string): LocalParts {
  const parts: Record<string, number> = {};
  for (const part of partsFormat(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return parts as unknown as LocalParts;
}

export { canonicalTimeZone } from '../src/core/contract';

const pad = (n: number) => String(n).padStart(2, '0');

const knownMinutes = new Map<string, { date: string; clock: string }>();

/**
 * The local date and clock time of the minute the instant falls in. Zones' clocks move in whole
 * minutes today, and lists ask for the same few zones and minutes many times, so answers are kept.
 */
function localMinute(ms: number, timeZone: string): { date: string; clock: string } {
  const key = `${timeZone} ${Math.floor(ms / 60_000)}`;
  let minute = knownMinutes.get(key);
  if (minute === undefined) {
    const p = localParts(ms, timeZone);
    minute = { date: `${p.year}-${pad(p.month)}-${pad(p.day)}`, clock: `${pad(p.hour)}:${pad(p.minute)}` };
    if (knownMinutes.size >= 10_000) knownMinutes.clear();
    knownMinutes.set(key, minute);
  }
  return minute;
}

/** "YYYY-MM-DD" of the instant in the zone. */
export const localDate = (ms: number, timeZone: string): string => localMinute(ms, timeZone).date;

/** "HH:MM" of the instant in the zone. */
export const localClock = (ms: number, timeZone: string): string => localMinute(ms, timeZone).clock;

/** Weekday of a "YYYY-MM-DD" date, 0 for Sunday. */
export function weekday(date: string): number {
  return new Date(`${date}T12:00:00Z`).getUTCDay();
}

export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** The instant at which the zone's clock reads the given local date and minute of the day. */
export function zonedTime(date: string, minuteOfDay: number, timeZone: string): number {
  const [year, month, day] = date.split('-').map(Number);
  const wanted = Date.UTC(year, month - 1, day, Math.floor(minuteOfDay / 60), minuteOfDay % 60);
  let guess = wanted;
  // Two rounds settle the zone's offset, also across a daylight-saving change.
  for (let i = 0; i < 2; i++) {
    const p = localParts(guess, timeZone);
    const seen = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
    guess += wanted - seen;
  }
  return guess;
}
