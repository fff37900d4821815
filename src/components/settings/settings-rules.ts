import type { City, Me } from '@/core/contract';

export const CITY_BUTTONS_MAX = 12;
export const ZONE_BUTTONS_MAX = 8;
const QUERY_MIN = 2;

const contains = (text: string, query: string) => text.toLowerCase().includes(query.toLowerCase());

/** With a query of two or more characters, cities of every country; otherwise the user's country. */
export function visibleCities(cities: readonly City[], query: string, country: Me['country']): City[] {
  const found =
    query.length >= QUERY_MIN
      ? cities.filter((city) => contains(city.name, query))
      : cities.filter((city) => city.country === country);
  return found.slice(0, CITY_BUTTONS_MAX);
}

/** No candidates below two characters; then the first matches in the list's order. */
export function zoneCandidates(zones: readonly string[], query: string): string[] {
  if (query.length < QUERY_MIN) return [];
  return zones.filter((zone) => contains(zone, query)).slice(0, ZONE_BUTTONS_MAX);
}

/**
 * A name can be saved when it is not blank and differs from the current one. The service keeps names
 * without their outer blanks, so only the trimmed texts are compared: a saved "Sara " is "Sara".
 */
export function canSaveName(typed: string, current: string): boolean {
  const name = typed.trim();
  return name !== '' && name !== current.trim();
}
