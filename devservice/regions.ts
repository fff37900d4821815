/*
 * Holds the fixed list of cities and answers whether a city id or a country code is known. The two
 * lookups are independent: a country may be valid without having a city in the list, and it is
 * registration that checks that a chosen city and country agree.
 */
import type { City } from '../src/core/contract';

/** The cities users may choose; each carries the time zone its window follows. */
export const CITIES: readonly City[] = [
  { id: 'pk-karachi', name: 'Karachi', country: 'PK', time_zone: 'Asia/Karachi' },
  { id: 'pk-lahore', name: 'Lahore', country: 'PK', time_zone: 'Asia/Karachi' },
  { id: 'pk-islamabad', name: 'Islamabad', country: 'PK', time_zone: 'Asia/Karachi' },
  { id: 'in-mumbai', name: 'Mumbai', country: 'IN', time_zone: 'Asia/Kolkata' },
  { id: 'in-delhi', name: 'Delhi', country: 'IN', time_zone: 'Asia/Kolkata' },
  { id: 'ae-dubai', name: 'Dubai', country: 'AE', time_zone: 'Asia/Dubai' },
  { id: 'sa-riyadh', name: 'Riyadh', country: 'SA', time_zone: 'Asia/Riyadh' },
  { id: 'eg-cairo', name: 'Cairo', country: 'EG', time_zone: 'Africa/Cairo' },
  { id: 'gb-london', name: 'London', country: 'GB', time_zone: 'Europe/London' },
  { id: 'fr-paris', name: 'Paris', country: 'FR', time_zone: 'Europe/Paris' },
  { id: 'es-madrid', name: 'Madrid', country: 'ES', time_zone: 'Europe/Madrid' },
  { id: 'de-berlin', name: 'Berlin', country: 'DE', time_zone: 'Europe/Berlin' },
  { id: 'us-new-york', name: 'New York', country: 'US', time_zone: 'America/New_York' },
  { id: 'us-los-angeles', name: 'Los Angeles', country: 'US', time_zone: 'America/Los_Angeles' },
  { id: 'cn-shanghai', name: 'Shanghai', country: 'CN', time_zone: 'Asia/Shanghai' },
  { id: 'jp-tokyo', name: 'Tokyo', country: 'JP', time_zone: 'Asia/Tokyo' },
];

/**
 * The id must match exactly, letter case included; an unknown one gives undefined, which the
 * caller has to turn into a refusal.
 */
export function findCity(id: string): City | undefined {
  return CITIES.find((city) => city.id === id);
}

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

/** A two-letter region code the platform knows by name. */
export function isCountry(code: string): boolean {
  // Intl would also accept "pk" or a numeric region such as "419", so the form is checked first.
  if (!/^[A-Z]{2}$/.test(code)) return false;
  try {
    const name = regionNames.of(code);
    // For a code without a name, of returns the code itself, and "ZZ" is named "Unknown Region";
    // neither counts as a country.
    return name !== code && name !== 'Unknown Region';
  } catch {
    return false;
  }
}
