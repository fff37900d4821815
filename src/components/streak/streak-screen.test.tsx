/*
 * Runs the streak screen against a fake service and checks what the user sees and which requests
 * are sent. Each screen test goes through `mount`, which serves a record or a failed reply for the
 * first load and takes extra routes for pausing and resuming. The router is one shared mock,
 * cleared before each test. The last cases call `weekdayLetter` directly, with no screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import StreakScreen from '@/app/streak';
import type { StreakRecord } from '@/core/contract';
import { DayProvider } from '@/core/day';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';

import { weekdayLetter } from './day-looks';

jest.mock('@/platform/secure-store');
jest.mock('@/platform/media-store');
jest.mock('@/core/live-channel');

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets a factory
 * refer to outer variables only when they are named this way. It is read inside `useRouter`, at
 * render time, when this constant has been set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  // Focus effects run as ordinary effects, so no navigation container is needed. An effect that is
  // a new function on every render would run again each time.
  return { useRouter: () => mockRouter, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * One day per status, Monday to Sunday. The first test pairs its labels with these by position, so
 * keep both in the same order.
 */
const WEEK: StreakRecord['week'] = [
  { date: '2026-12-21', status: 'on_time' },
  { date: '2026-12-22', status: 'late' },
  { date: '2026-12-23', status: 'rest' },
  { date: '2026-12-24', status: 'paused' },
  { date: '2026-12-25', status: 'missed' },
  { date: '2026-12-26', status: 'today' },
  { date: '2026-12-27', status: 'future' },
];

const record = (fields: Partial<StreakRecord> = {}): StreakRecord => ({
  current: 12,
  longest: 30,
  week: WEEK,
  rest_days_left: 1,
  paused_until: null,
  can_pause: true,
  pause_max_days: 14,
  ...fields,
});

/**
 * Takes either a record, sent as the body of a normal reply, or a whole reply for a failed load.
 * They are told apart by a top-level `body` or `status` key, which a record does not have.
 * `routes` is spread last, so it can also replace the first load's route.
 */
async function mount(first: StreakRecord | Reply, routes: ConstructorParameters<typeof FakeService>[0] = {}) {
  const service = new FakeService({
    'GET /v1/me/streak': 'body' in first || 'status' in first ? (first as Reply) : { body: first },
    ...routes,
  });
  const view = await renderWithProviders(
    <DayProvider>
      <StreakScreen />
    </DayProvider>,
    { signedIn: true, service },
  );
  return view;
}

// Clears recorded calls but keeps implementations, so `canGoBack` still answers true.
beforeEach(() => jest.clearAllMocks());

it('shows the streak, each day of the week by what it was, and the rules', async () => {
  await mount(record());
  expect(await screen.findByText('12')).toBeTruthy();
  expect(screen.getByText('best 30')).toBeTruthy();
  const labels = ['On time', 'Late', 'Rest day', 'Paused', 'Missed', 'Today', 'To come'];
  for (const [i, label] of labels.entries()) {
    expect(screen.getByLabelText(`${WEEK[i].date}: ${label}`)).toBeTruthy();
  }
  expect(screen.getByText('1 left this week · used automatically')).toBeTruthy();
  expect(screen.getByText('Post late before the next window and it still counts.')).toBeTruthy();
});

it('caps a streak too long to write out', async () => {
  // JavaScript turns 1e21 into the string "1e+21", so an uncapped count would show an exponent.
  await mount(record({ current: 1e21, longest: 1e21 }));
  expect(await screen.findByText('9999+')).toBeTruthy();
  expect(screen.getByText('best 9999+')).toBeTruthy();
});

// Each row is the service's limit and the days expected, the smaller of 7 and that limit: 14 gives
// 7, 3 gives 3.
it.each([
  [14, 7],
  [3, 3],
])(
  'with a longest pause of %i days offers and sends a pause of %i, then refreshes the day',
  async (max, days) => {
    const view = await mount(record({ pause_max_days: max }), {
      'POST /v1/me/streak/pause': {
        body: record({ paused_until: '2027-01-02T00:00:00.000Z', can_pause: false }),
      },
    });
    expect(await screen.findByText(`Exams, travel, Umrah — up to ${max} days, once a month`)).toBeTruthy();
    // Counted before the press because mounting may already have fetched the day; only a later,
    // higher count shows that the pause caused a refresh.
    const todayFetches = view.service.sent('GET /v1/me/today').length;
    await fireEvent.press(screen.getByRole('button', { name: `Pause ${days} days` }));
    expect(await screen.findByText('Paused until Jan 2')).toBeTruthy();
    // Comparing the whole list checks both the body and that just one request was sent.
    expect(view.service.sent('POST /v1/me/streak/pause').map((r) => r.body)).toEqual([{ days }]);
    await waitFor(() => expect(view.service.sent('GET /v1/me/today').length).toBeGreaterThan(todayFetches));
  },
);

// Run with both values of `can_pause` to show that `paused_until` decides first.
it.each([true, false])('while paused offers only Resume, whatever can_pause (%s) says', async (canPause) => {
  const view = await mount(record({ paused_until: '2027-01-02T00:00:00.000Z', can_pause: canPause }), {
    'DELETE /v1/me/streak/pause': { body: record({ can_pause: false }) },
  });
  expect(await screen.findByText('Paused until Jan 2')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Pause/ })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
  // This text comes from the DELETE reply, whose record has no pause running and `can_pause`
  // false.
  expect(await screen.findByText('You can pause again 30 days after your last pause.')).toBeTruthy();
  expect(view.service.sent('DELETE /v1/me/streak/pause')).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'Resume' })).toBeNull();
});

it('shows no chip when a pause was used this month', async () => {
  await mount(record({ can_pause: false }));
  expect(await screen.findByText('You can pause again 30 days after your last pause.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Pause|Resume/ })).toBeNull();
});

it('shows a refused pause in the error line and keeps the record', async () => {
  await mount(record(), {
    'POST /v1/me/streak/pause': {
      status: 409,
      body: { error: { code: 'PAUSE_USED', message: 'You can pause again 30 days after your last pause.' } },
    },
  });
  await fireEvent.press(await screen.findByRole('button', { name: 'Pause 7 days' }));
  // Found by role because the same sentence is also the screen's ordinary text when no pause is
  // left; here it must be in the error line.
  expect((await screen.findByRole('alert')).props.children).toBe(
    'You can pause again 30 days after your last pause.',
  );
  expect(screen.getByText('12')).toBeTruthy();
  // The loaded record still has `can_pause` true, so the chip stays and can be pressed again.
  expect(screen.getByRole('button', { name: 'Pause 7 days' })).toBeEnabled();
});

it('shows a failed load in the error line and no cards', async () => {
  await mount({ status: 503, body: { error: { code: 'DOWN', message: 'Try again soon.' } } });
  expect(await screen.findByText('Try again soon.')).toBeTruthy();
  // Checked only after the error has appeared; before the load ends the card would be absent
  // anyway.
  expect(screen.queryByText('best 30')).toBeNull();
});

// 2026-12-27 is a Sunday, "dimanche" in French, so the same date gives S or D by language.
it.each([
  ['2026-12-27', 'en', 'S'],
  ['2026-12-28', 'en', 'M'],
  ['2026-12-27', 'fr', 'D'],
])('names the day %s in %s by the letter %s', (date, tag, letter) => {
  expect(weekdayLetter(date, tag)).toBe(letter);
});
