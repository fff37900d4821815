import { getCalendars, getLocales } from 'expo-localization';

/** The two-letter region of the device's first preferred locale, or null when it names none. */
export function deviceRegion(): string | null {
  return getLocales()[0]?.regionCode ?? null;
}

/** The calendar's time zone, else the one the clock settings give. */
export function deviceTimeZone(): string {
  return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}
