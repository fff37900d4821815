/*
 * Builds account and config records for tests, spreading the caller's overrides last so they win
 * over the defaults.
 */
import type { Config, Me } from '@/core/contract';

export function makeMe(overrides: Partial<Me> = {}): Me {
  // The spread is shallow: an overridden `streak` replaces the whole object, so give both
  // `current` and `longest`.
  return {
    id: 'u-me',
    username: 'ana',
    display_name: 'Ana',
    avatar_url: null,
    email: 'ana@example.com',
    country: 'PK',
    city: null,
    city_name: null,
    time_zone: 'Asia/Karachi',
    pending_time_zone: null,
    more_time: false,
    friend_windows_off: false,
    avoid_prayer: false,
    avoid_sunday: false,
    busy_hours: [],
    is_minor: false,
    streak: { current: 3, longest: 9 },
    token_balance: 2,
    badges: [],
    ...overrides,
  };
}

export function makeConfig(overrides: Partial<Config> = {}): Partial<Config> {
  return { app_name: 'Tembra', start_window_seconds: 120, video_max_seconds: 30, ...overrides };
}
