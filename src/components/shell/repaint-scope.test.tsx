/*
 * Runs the whole app and changes the palette or the language while a screen is open above another.
 * Each test then checks that the new look is in force while the path, the way back and the session
 * survive. Request counts stand in for remounts: a session or a compose screen that started over
 * would send its opening request again.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { setLanguage } from '@/i18n';
import { device } from '@/test-utils/fake-color-scheme';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { FakeService } from '@/test-utils/fake-service';
import { makeConfig, makeMe } from '@/test-utils/fixtures';
import { colors, palettes } from '@/ui/palettes';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');

// Jest lifts this call above the imports, so the factory loads the fake itself rather than using
// an imported name. The tests then switch the scheme through `device`.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('@/test-utils/fake-color-scheme'),
);

/** The whole app, signed in, opened on `first` and then on `second` above it. */
async function openSignedIn(first: string, second: string) {
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"a","refresh_token":"r"}');
  const service = new FakeService({
    'GET /v1/me': { body: makeMe() },
    'GET /v1/config': { body: makeConfig() },
  }).install();
  const app = renderRouter('src/app', { initialUrl: first });
  await app;
  await waitFor(() => expect(app.getPathname()).toBe(first));
  // Pushed rather than replaced, so that `first` stays below and there is a way back to test.
  await act(() => router.push(second));
  await waitFor(() => expect(app.getPathname()).toBe(second));
  return { app, service };
}

// The language is module state and would carry over into the next test.
afterEach(() => act(() => setLanguage('en')));

it('a device switching to light keeps the open screen, the way back and the session', async () => {
  device.set('dark');
  const { app, service } = await openSignedIn('/', '/streak');
  // Opening the screens may already have fetched the day, so the count is taken now and must be
  // the same after the switch.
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

it('a language chosen in Settings redraws every screen in it, keeping the way back and the session', async () => {
  const { app, service } = await openSignedIn('/profile', '/settings');
  const meLoads = service.sent('GET /v1/me').length;

  await fireEvent.press(screen.getByRole('button', { name: 'Français' }));
  expect(await screen.findByRole('header', { name: 'Réglages' })).toBeTruthy();
  expect(app.getPathname()).toBe('/settings');
  expect(service.sent('GET /v1/me')).toHaveLength(meLoads);

  await act(() => router.back());
  await waitFor(() => expect(app.getPathname()).toBe('/profile'));
  // The profile screen was mounted below Settings when the language changed, so its French title
  // shows that covered screens are redrawn too.
  expect(screen.getByRole('header', { name: 'Profil' })).toBeTruthy();
  expect(screen.queryByText('Profile')).toBeNull();
  expect(screen.getAllByText('Accueil').length).toBeGreaterThan(0);
});

it('a device switching palette leaves an open compose as it is, and repaints once it closes', async () => {
  device.set('dark');
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"a","refresh_token":"r"}');
  // The 409 gives compose a heading to find without a camera session, and the number of start
  // requests tells how often the screen has begun.
  const service = new FakeService({
    'GET /v1/me': { body: makeMe() },
    'GET /v1/config': { body: makeConfig() },
    'POST /v1/windows/current/start': {
      status: 409,
      body: { error: { code: 'NO_WINDOW', message: "Your window hasn't opened yet." } },
    },
  }).install();
  const app = renderRouter('src/app', { initialUrl: '/streak' });
  await app;
  await act(() => router.push('/compose'));
  expect(await screen.findByRole('header', { name: "Your window hasn't opened yet." })).toBeTruthy();

  await act(async () => device.set('light'));
  expect(screen.getByRole('header', { name: "Your window hasn't opened yet." })).toBeTruthy();
  // A rebuilt compose would have asked for a second start.
  expect(service.sent('POST /v1/windows/current/start')).toHaveLength(1);

  await act(() => router.back());
  await waitFor(() => expect(app.getPathname()).toBe('/streak'));
  // Leaving `/compose` ends the hold, and the palette change that was waiting goes through.
  expect(colors).toEqual(palettes.light);
  expect(service.sent('POST /v1/windows/current/start')).toHaveLength(1);
});
