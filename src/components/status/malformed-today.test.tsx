/*
 * Feeds thousands of damaged Today records through the real day provider into the status card and
 * the moments list, and expects no throw, no NaN on screen and a finite server clock. A seeded
 * generator damages a fresh copy of a sound record each round. The fake service returns whatever
 * record is current, a refresh loads it, and Home exposes the provider's value to the test.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Moments } from '@/components/home/moments';
import { type Day, DayProvider, useDay } from '@/core/day';
import { FakeService } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';

import { StatusCard } from './status-card';

jest.mock('@/platform/secure-store');
jest.mock('@/platform/media-store');
jest.mock('@/core/live-channel');
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const RECORDS = 3000;
const T = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * ISO time a number of seconds after T: at(90) is 12:01:30 on the same day, in UTC.
 */
const at = (seconds: number) => new Date(T + seconds * 1000).toISOString();

/**
 * A function, so each round starts from a new object; malformed changes the record in place.
 */
const sound = () => ({
  server_time: at(0),
  state: 'missed',
  window: { id: 'w1', start_deadline: at(40) },
  group: { name: 'Karachi' },
  session_expires_at: at(120),
  on_time_until: at(30),
  late: true,
  late_post_allowed: true,
  rest_day: false,
  feed_locked: true,
  feed_lockout_until: at(600),
  unlock_options: { ad: true, token: false },
  token_balance: 3,
  token_gift: { amount: 5, welcome: true },
  streak: { current: 4, longest: 9 },
  post: { id: 'p1', upload_status: 'uploading', upload_deadline: at(300), moderation_status: 'held' },
  moments: {
    open: [
      { window_id: 'm1', name: 'Dusk', name_ur: null, closes_at: at(90), posted: false, joined_count: 2 },
    ],
    upcoming: [{ window_id: 'm2', name: 'Night', name_ur: null, scheduled_at: at(3600) }],
  },
});

const STATES = ['waiting', 'window_open', 'started', 'submitted', 'posted', 'missed', 'unlocked', 'later'];
/**
 * Undefined has a special meaning below: in an object it removes the field instead of setting it.
 */
const ODD_VALUES: unknown[] = [undefined, null, 'soon', '', 7, -1, NaN, true, [], {}, [null], { id: 3 }];

/** A small seeded generator, so a failing record can be found again. */
function random(seed: number) {
  // The product stays below 2 ** 53, so plain numbers hold it exactly and a seed gives the same
  // run everywhere. Seed 12 first becomes 1033878523, which returns about 0.24.
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 2 ** 32;
    return state / 2 ** 32;
  };
}

type Node = Record<string, unknown> | unknown[];

/** A sound record with a few fields, at any depth, left out or given a value of the wrong kind. */
function malformed(next: () => number): unknown {
  const record: Record<string, unknown> = sound();
  record.state = STATES[Math.floor(next() * STATES.length)];
  // One to four faults, since the random number is below 1.
  const faults = 1 + Math.floor(next() * 4);
  for (let fault = 0; fault < faults; fault++) {
    let node: Node = record;
    // Walk down a little way, then spoil one field of the node reached.
    while (next() < 0.5) {
      const keys = Object.keys(node);
      const child = (node as Record<string, unknown>)[keys[Math.floor(next() * keys.length)]];
      // Stops at a plain value, and also at an empty node, where the missing key reads as
      // undefined.
      if (typeof child !== 'object' || child === null) break;
      node = child as Node;
    }
    const keys = Object.keys(node);
    // An earlier fault may have put an empty object or array here, which has no field to spoil.
    if (keys.length === 0) continue;
    const key = keys[Math.floor(next() * keys.length)];
    const value = ODD_VALUES[Math.floor(next() * ODD_VALUES.length)];
    // In an array the undefined is stored instead, so the length stays the same.
    if (value === undefined && !Array.isArray(node)) delete node[key];
    else (node as Record<string, unknown>)[key] = value;
  }
  // About one time in fifty the whole body is an odd value, not a record at all.
  return next() < 0.02 ? ODD_VALUES[Math.floor(next() * ODD_VALUES.length)] : record;
}

let day: Day;
function Home() {
  const current = useDay();
  useEffect(() => {
    // Runs after every render, as the effect has no dependency list, so the test reads the latest
    // value.
    day = current;
  });
  if (!current.today) return null;
  return (
    <>
      <StatusCard today={current.today} wave={[]} friends={[]} />
      <Moments moments={current.today.moments} />
    </>
  );
}

beforeEach(() => jest.useFakeTimers({ now: T }));
afterEach(() => jest.useRealTimers());

it(`renders ${RECORDS} malformed Today records through the day provider and the status card without a throw`, async () => {
  const next = random(12);
  let current: unknown = sound();
  // The handler is a function, so each request reads current afresh; a fixed body would repeat the
  // first record.
  const service = new FakeService({
    'GET /v1/me/today': () => ({ body: current }),
    'GET /v1/activity/unread': { body: { activity: 'many' } },
  });
  await renderWithProviders(
    <DayProvider>
      <Home />
    </DayProvider>,
    { signedIn: true, service },
  );
  // Looks up day on each call, because Home replaces it as the provider changes.
  const offset = () => day.serverNow() - Date.now();
  // The clock moves 250 ms a round, 750 seconds over the whole run, so several of the record's
  // deadlines pass along the way.
  for (let i = 0; i < RECORDS; i++) {
    current = malformed(next);
    await act(() => day.refresh());
    // A tick of every countdown on screen, against the clock the record left behind.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(Number.isFinite(offset())).toBe(true);
    expect(screen.queryByText(/NaN/)).toBeNull();
  }
  // The unread reply held a word where a count belongs and had no requests field; both must come
  // out as 0.
  expect(day.unread).toEqual({ activity: 0, requests: 0 });
}, 60000);
