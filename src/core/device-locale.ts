import { getCalendars, getLocales } from 'expo-localization';

import { canonicalTimeZone } from './contract';

/** The two-letter region of the device's first preferred locale, or null when it names none. */
export function deviceRegion(): string | null {
  return getLocales()[0]?.regionCode ?? null;
}

/**
 * The calendar's time zone, else the one the clock settings give, by its one name. A name the
 * platform cannot resolve is passed on as it is, for the service to judge.
 */
export function deviceTimeZone(): string {
  const reported = getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  return canonicalTimeZone(reported) ?? reported;
}

// Offered when the platform has no list of its own.
const FALLBACK_TIME_ZONES = ['Asia/Karachi', 'America/Toronto', 'America/New_York', 'Europe/London'];

/**
 * The time-zone names the platform knows, in its order, each by its one name. Platforms leave UTC out
 * of their list of places, so it comes last.
 */
export function deviceTimeZones(): string[] {
  const supported = (Intl as { supportedValuesOf?: (key: 'timeZone') => string[] }).supportedValuesOf;
  try {
    const zones = supported?.('timeZone');
    if (zones && zones.length > 0) {
      return [...new Set([...zones.map((zone) => canonicalTimeZone(zone) ?? zone), 'UTC'])];
    }
  } catch {
    // Older engines throw for the key instead of lacking the function.
  }
  return FALLBACK_TIME_ZONES;
}
