/*
 * Table tests for the pure rules behind the city buttons, the zone buttons and the name's save
 * button. The sample lists are longer than the limits, so the cuts are tested along with the
 * matching.
 */
import type { City } from '@/core/contract';

import { canSaveName, visibleCities, zoneCandidates } from './settings-rules';

/**
 * The name doubles as the id, so names must differ within the list.
 */
const city = (name: string, country: string): City => ({
  id: name,
  name,
  country,
  time_zone: 'Asia/Karachi',
});
const CITIES = [
  city('Karachi', 'PK'),
  city('Lahore', 'PK'),
  city('Paris', 'FR'),
  ...Array.from({ length: 14 }, (_, i) => city(`Parkville ${i}`, 'US')),
];

describe('settings rules', () => {
  // One letter is still below the minimum, so "P" gives the same as an empty query. "PAR" matches
  // Paris and 14 Parkvilles, 15 in all, cut to 12.
  it.each([
    ['', ['Karachi', 'Lahore']],
    ['P', ['Karachi', 'Lahore']],
    ['la', ['Lahore']],
    ['PAR', ['Paris', ...Array.from({ length: 11 }, (_, i) => `Parkville ${i}`)]],
  ])('the city query %j shows %j', (query, names) =>
    expect(visibleCities(CITIES, query, 'PK').map((c) => c.name)).toEqual(names),
  );

  // "ka" matches 11 of these zones and the limit is eight, which leaves Karachi and the first
  // seven others.
  const zones = ['Asia/Karachi', 'America/Toronto', ...Array.from({ length: 10 }, (_, i) => `Europe/Ka${i}`)];
  it.each([
    ['k', []],
    ['kar', ['Asia/Karachi']],
    ['ka', ['Asia/Karachi', ...Array.from({ length: 7 }, (_, i) => `Europe/Ka${i}`)]],
  ])('the zone query %j offers %j', (query, found) => expect(zoneCandidates(zones, query)).toEqual(found));

  it.each([
    ['', 'Sara', false],
    ['   ', 'Sara', false],
    ['Sara', 'Sara', false],
    ['Sara ', 'Sara', false],
    ['  Sara', 'Sara', false],
    ['Sara Ali', 'Sara', true],
    ['Omar ', 'Sara', true],
  ])('the name %j over %j can be saved: %s', (typed, current, can) =>
    expect(canSaveName(typed, current)).toBe(can),
  );
});
