/*
 * Checks the pure profile helpers with tables of inputs and expected results, without rendering
 * anything.
 */
import { makeMe } from '@/test-utils/fixtures';
import { palettes } from '@/ui/palettes';

import {
  badgeIcon,
  badgeTexts,
  daysToNextToken,
  LATE_SQUARE,
  placeName,
  squareLook,
  streakCounters,
  tileDay,
} from './profile-logic';

// A streak of 14 with 7 days a token has remainder 0 and must give 7, not 0. A missing or zero
// token length falls back to 7, so 3 leaves 4.
it.each([
  [0, undefined, 7],
  [13, undefined, 1],
  [14, 7, 7],
  [6, 7, 1],
  [4, 5, 1],
  [10, 5, 5],
  [3, 0, 4],
])('a streak of %i with %p days a token leaves %i days to the next', (current, per, n) => {
  expect(daysToNextToken(current, per)).toBe(n);
});

// The three-part zone shows that the last part counts, not the second.
it.each([
  ['Lahore', 'Asia/Karachi', 'Lahore'],
  [null, 'Asia/Karachi', 'Karachi'],
  [null, 'America/New_York', 'New York'],
  [null, 'America/Argentina/Buenos_Aires', 'Buenos Aires'],
])('a city %p in %p reads %p', (city_name, time_zone, place) => {
  expect(placeName({ city_name, time_zone })).toBe(place);
});

// All the numbers differ between the two records, so a mix of them would fail.
it('prefers the day record’s streak and tokens once it is loaded', () => {
  const me = makeMe({ streak: { current: 4, longest: 9 }, token_balance: 1 });
  expect(streakCounters(me, null)).toEqual({ current: 4, longest: 9, tokens: 1 });
  expect(streakCounters(me, { streak: { current: 5, longest: 10 }, token_balance: 3 })).toEqual({
    current: 5,
    longest: 10,
    tokens: 3,
  });
});

// `as const` keeps the statuses and palette names as literal types, which `squareLook` and the
// palette lookup need.
it.each([
  ['on_time', 'dark', palettes.dark.accent, 'onTime'],
  ['late', 'light', LATE_SQUARE, 'legendLate'],
  ['missed', 'dark', '#4A4A5C', 'missedLabel'],
  ['missed', 'light', '#B9B9C6', 'missedLabel'],
  ['rest', 'dark', palettes.dark.surface2, 'noWindow'],
  ['none', 'light', palettes.light.surface2, 'noWindow'],
] as const)('a %s day in the %s palette', (status, palette, color, label) => {
  expect(squareLook(status, palettes[palette])).toEqual({ color, label });
});

// "night_owl" stands for a name without texts or an icon of its own.
it.each([
  ['crew', 'people', 'Crew', '3 or more friends joined your moment'],
  ['full_house', 'trophy', 'Full house', 'All your friends joined'],
  ['streak_starter', 'flame', 'Streak starter', '3 moments in one week'],
  ['night_owl', 'flame', 'night owl', null],
])('the badge %s', (name, icon, title, body) => {
  expect(badgeIcon(name)).toBe(icon);
  expect(badgeTexts(name)).toEqual({ title, body });
});

// 20:30 UTC is 01:30 the next day in Karachi, five hours ahead, but the same evening in London.
it('dates a tile by the day in the user’s time zone', () => {
  const post = { created_at: '2026-11-02T20:30:00.000Z' };
  expect(tileDay(post, 'en', 'Asia/Karachi')).toBe('Nov 3');
  expect(tileDay(post, 'en', 'Europe/London')).toBe('Nov 2');
});
