/*
 * Checks that WindowAlert raises one alert per window, and only while the app is hidden. A test
 * assigns the shared `today` and calls refetchDay, so that the faked service hands the new record
 * to DayProvider, while goTo plays the move between foreground and background. Results are read
 * from fakeNotifications.alerts.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { inSeconds, makeToday } from '@/components/status/today-fixture';
import { DayProvider } from '@/core/day';
import type { TodayRecord } from '@/core/today';
import { fakeNotifications } from '@/test-utils/fake-notifications';
import { DayRefreshProbe, refetchDay } from '@/test-utils/day-refresh';
import { FakeService } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';

import { WindowAlert } from './window-alert';

jest.mock('@/platform/secure-store');
jest.mock('@/platform/media-store');
jest.mock('@/core/live-channel');

let today: TodayRecord;
/**
 * A negative count gives a deadline that has already passed.
 */
const openWindow = (id: string, seconds: number) =>
  makeToday({ state: 'window_open', window: { id, start_deadline: inSeconds(seconds) } });

// The app's foreground state as the platform reports it, switchable by a test.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListeners.add(listener);
  return { remove: () => appStateListeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
});
const goTo = (state: AppStateStatus) =>
  act(() => {
    // Changed in the same act as the listeners run, so the effect that the new app state triggers
    // sees the matching visibility.
    fakeNotifications.hidden = state !== 'active';
    appStateListeners.forEach((listener) => listener(state));
  });

async function mount() {
  // The day's route is a function, so each request reads the current `today`; a plain object would
  // freeze the first record.
  const service = new FakeService({
    'GET /v1/me/today': () => ({ body: today }),
    'GET /v1/activity/unread': { body: { activity: 0, requests: 0 } },
  });
  await renderWithProviders(
    <DayProvider>
      <WindowAlert />
      <DayRefreshProbe />
    </DayProvider>,
    { signedIn: true, service },
  );
  await refetchDay();
}

beforeEach(() => {
  fakeNotifications.reset();
  fakeNotifications.permission = 'granted';
  today = makeToday();
});

it('calls the user in once per window while the app is out of sight', async () => {
  fakeNotifications.hidden = true;
  await mount();
  expect(fakeNotifications.alerts).toEqual([]);

  today = openWindow('w1', 57);
  await refetchDay();
  expect(fakeNotifications.alerts).toEqual([
    { title: 'Time to Tembra!', body: '57 seconds to start', url: '/compose' },
  ]);
  // The same window fetched again must not alert a second time.
  await refetchDay();
  expect(fakeNotifications.alerts).toHaveLength(1);

  today = openWindow('w2', 80);
  await refetchDay();
  expect(fakeNotifications.alerts.map((a) => a.body)).toEqual(['57 seconds to start', '80 seconds to start']);
});

it('calls when the app goes out of sight after the window opened, and not for a window already past', async () => {
  await mount();
  today = openWindow('w1', 40);
  await refetchDay();
  expect(fakeNotifications.alerts).toEqual([]);

  // No new record arrives here: the change of app state alone reruns the effect, and w1 was not
  // marked as alerted while the app was in view.
  await goTo('background');
  expect(fakeNotifications.alerts.map((a) => a.body)).toEqual(['40 seconds to start']);

  await goTo('active');
  today = openWindow('w2', -1);
  await refetchDay();
  // The one alert counted below is still w1's, as w2 has no seconds left.
  await goTo('background');
  expect(fakeNotifications.alerts).toHaveLength(1);
});
