import type { TodayRecord } from '@/core/today';

/** A quiet "waiting" day; tests override what their case is about. */
export function makeToday(overrides: Partial<TodayRecord> = {}): TodayRecord {
  return {
    server_time: new Date().toISOString(),
    state: 'waiting',
    window: null,
    group: { name: 'Karachi' },
    late: false,
    late_post_allowed: false,
    rest_day: false,
    feed_locked: false,
    token_balance: 0,
    streak: { current: 4, longest: 9 },
    moments: { open: [], upcoming: [] },
    ...overrides,
  };
}

/** An ISO time `seconds` from the (fake) device clock, which the tests use as the server clock. */
export const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();
