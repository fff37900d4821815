/*
 * Starts the whole app signed in, with Settings opened above Profile, then presses a language
 * button and checks both screens. The language is the key of a fragment around the app, so a
 * change remounts what is inside it. The test pins down what must survive that: the current path,
 * the entry below it and the loaded session.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { setLanguage } from '@/i18n';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { FakeService } from '@/test-utils/fake-service';
import { makeConfig, makeMe } from '@/test-utils/fixtures';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');

// The language outlives a single test, so it is put back to English after each one.
afterEach(() => act(() => setLanguage('en')));

it('a language chosen in Settings redraws every screen in it, keeping the way back and the session', async () => {
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"a","refresh_token":"r"}');
  const service = new FakeService({
    'GET /v1/me': { body: makeMe() },
    'GET /v1/config': { body: makeConfig() },
  }).install();
  const app = renderRouter('src/app', { initialUrl: '/profile' });
  await app;
  await waitFor(() => expect(app.getPathname()).toBe('/profile'));
  await act(() => router.push('/settings'));
  await waitFor(() => expect(app.getPathname()).toBe('/settings'));

  // Counted before the press, so an equal count afterwards shows that the remount did not load the
  // session again.
  const meLoads = service.sent('GET /v1/me').length;
  await fireEvent.press(screen.getByRole('button', { name: 'Français' }));
  expect(await screen.findByRole('header', { name: 'Réglages' })).toBeTruthy();
  expect(app.getPathname()).toBe('/settings');
  expect(service.sent('GET /v1/me')).toHaveLength(meLoads);

  await act(() => router.back());
  await waitFor(() => expect(app.getPathname()).toBe('/profile'));
  expect(screen.getByRole('header', { name: 'Profil' })).toBeTruthy();
  // Profile was first drawn in English underneath Settings, so a leftover English title would mean
  // that only the top screen was redrawn.
  expect(screen.queryByText('Profile')).toBeNull();
  expect(screen.getAllByText('Accueil').length).toBeGreaterThan(0);
});
