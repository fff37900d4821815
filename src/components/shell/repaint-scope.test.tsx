import { router } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';

import { device } from '@/test-utils/fake-color-scheme';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { FakeService } from '@/test-utils/fake-service';
import { makeConfig, makeMe } from '@/test-utils/fixtures';
import { colors, palettes } from '@/ui/palettes';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');

jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('@/test-utils/fake-color-scheme'),
);

it('a device switching to light keeps the open screen, the way back and the session', async () => {
  device.set('dark');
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
  expect(service.sent('GET /v1/me')).toHaveLength(1);
  expect(service.sent('GET /v1/me/today')).toHaveLength(todayFetches);

  expect(router.canGoBack()).toBe(true);
  await act(() => router.back());
  await waitFor(() => expect(app.getPathname()).toBe('/'));
});
