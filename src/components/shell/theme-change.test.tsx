/*
 * Switches the device from dark to light while the app has Streak open above Home, and checks that
 * only the colours change. A small store inside the mocked hook stands for the device: setting it
 * notifies its subscribers, the components draw again, and the palette follows. The path, the back
 * entry and the request counts show that nothing was restarted.
 */
import { router } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';

import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { FakeService } from '@/test-utils/fake-service';
import { makeConfig, makeMe } from '@/test-utils/fixtures';
import { colors, palettes } from '@/ui/palettes';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');

// The device's colour scheme, switchable while a test runs.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Required here because Jest lifts the factory above the imports.
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  const device = {
    scheme: 'dark' as string | null,
    // The scheme is stored before the listeners run, because each one makes React read the
    // snapshot again and compare it with the last.
    set(scheme: string | null) {
      device.scheme = scheme;
      listeners.forEach((notify) => notify());
    },
  };
  // Created once outside the hook, so its identity stays the same and React does not resubscribe
  // on each render.
  const subscribe = (notify: () => void) => {
    listeners.add(notify);
    return () => listeners.delete(notify);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => device.scheme);
  // The __esModule flag makes a default import resolve to the hook, while device travels beside it
  // for the test to reach.
  return { __esModule: true, device, default: useColorScheme };
});

/**
 * Returns the same module object that the app receives, so set acts on the store its components
 * are subscribed to.
 */
const device: { set(scheme: string | null): void } = jest.requireMock(
  'react-native/Libraries/Utilities/useColorScheme',
).device;

it('a device switching to light keeps the open screen, the way back and the session', async () => {
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"a","refresh_token":"r"}');
  const service = new FakeService({
    'GET /v1/me': { body: makeMe() },
    'GET /v1/config': { body: makeConfig() },
  }).install();
  const app = renderRouter('src/app', { initialUrl: '/' });
  await app;
  await waitFor(() => expect(app.getPathname()).toBe('/'));
  await act(() => router.push('/streak'));
  await waitFor(() => expect(app.getPathname()).toBe('/streak'));
  const todayFetches = service.sent('GET /v1/me/today').length;

  await act(async () => device.set('light'));
  expect(colors).toEqual(palettes.light);
  expect(app.getPathname()).toBe('/streak');
  // One load in total, from launch; a remounted session would have sent another.
  expect(service.sent('GET /v1/me')).toHaveLength(1);
  expect(service.sent('GET /v1/me/today')).toHaveLength(todayFetches);

  expect(router.canGoBack()).toBe(true);
  await act(() => router.back());
  await waitFor(() => expect(app.getPathname()).toBe('/'));
});
