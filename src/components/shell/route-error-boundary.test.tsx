/*
 * Makes chosen components throw while drawing and checks that the fault stays within its own
 * route. Home's header fails on demand through a shared flag, while the streak card fails each
 * time it draws. The first test covers a tab, where the tab bar is the way out, and the second a
 * stack screen, where the fallback has a back button.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { reportError } from '@/core/crash';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { FakeService } from '@/test-utils/fake-service';
import { makeConfig, makeMe } from '@/test-utils/fixtures';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');
// Only reportError is replaced. The rest of the module stays real because the gate calls
// setCrashRoute from it.
jest.mock('@/core/crash', () => ({ ...jest.requireActual('@/core/crash'), reportError: jest.fn() }));

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with mock.
 */
const mockHome = { broken: true };
jest.mock('@/components/streak/streak-card', () => ({
  StreakCard() {
    throw new Error('Cannot read properties of null');
  },
}));
jest.mock('@/components/home/home-header', () => ({
  HomeHeader() {
    if (mockHome.broken) throw new Error('Cannot read properties of undefined');
    // Loaded inside the function because a lifted factory cannot use the file's own imports.
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText>Home drawn</MockText>;
  },
}));

beforeEach(() => {
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"a","refresh_token":"r"}');
  new FakeService({
    'GET /v1/me': { body: makeMe() },
    'GET /v1/config': { body: makeConfig() },
    'GET /v1/me/streak': {
      body: {
        current: 1,
        longest: 1,
        week: [],
        rest_days_left: 1,
        can_pause: true,
        pause_max_days: 7,
        paused_until: null,
      },
    },
  }).install();
  // React logs errors that a boundary catches, so the expected failures would otherwise fill the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

it('a screen that fails to draw is reported and offers a retry, while the tab bar keeps working', async () => {
  const app = renderRouter('src/app', { initialUrl: '/' });
  await app;
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  // The error is the one thrown by the header, and false is the second argument the boundary
  // passes for a fault it has contained.
  expect(reportError).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'Cannot read properties of undefined' }),
    false,
  );

  await fireEvent.press(screen.getByRole('button', { name: /Circles/ }));
  await waitFor(() => expect(app.getPathname()).toBe('/explore'));
  await fireEvent.press(screen.getByRole('button', { name: /Home/ }));

  // The cause must be gone before the press: the retry only clears the failed flag and draws the
  // children again, so a header that still throws would bring the fallback straight back.
  mockHome.broken = false;
  await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Home drawn')).toBeTruthy();
});

it('a stack screen that fails to draw offers the way back beside the retry', async () => {
  // Set here too, so the test does not depend on the previous one having repaired Home.
  mockHome.broken = false;
  const app = renderRouter('src/app', { initialUrl: '/' });
  await app;
  await screen.findByText('Home drawn');
  await act(() => router.push('/streak'));
  expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(app.getPathname()).toBe('/'));
});
