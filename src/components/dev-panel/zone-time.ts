import { isolate, localDigits, localeTag } from '@/i18n';

const DAY_SECONDS = 86_400;

/** Seconds since local midnight in the zone at that moment. */
function secondsIntoDay(ms: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return part('hour') * 3600 + part('minute') * 60 + part('second');
}

/**
 * Whole seconds from `ms` to the zone's next local midnight, or to the part of a second past it;
 * a day on which the clocks change is not 24 hours long.
 */
export function secondsToNextMidnight(ms: number, timeZone: string): number {
  const guess = DAY_SECONDS - secondsIntoDay(ms, timeZone);
  // Where the clocks change tonight, the guess lands an hour off midnight, before or after it.
  const landed = secondsIntoDay(ms + guess * 1000, timeZone);
  if (landed === 0) return guess;
  return landed > DAY_SECONDS / 2 ? guess + (DAY_SECONDS - landed) : guess - landed;
}

/** The weekday and clock time in the zone, in the current language. */
export function zoneClock(time: string | number, timeZone: string): string {
  const text = new Date(time).toLocaleString(localeTag(), {
    timeZone,
    weekday: 'long',
    hour: 'numeric',
    minute: '2-digit',
  });
  return isolate(localDigits(text));
}
