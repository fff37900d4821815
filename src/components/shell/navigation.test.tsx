import { renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { FakeService } from '@/test-utils/fake-service';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { makeConfig, makeMe } from '@/test-utils/fixtures';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');

const APP = 'src/app';

function signedInService() {
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"a","refresh_token":"r"}');
  return new FakeService({
    'GET /v1/me': { body: makeMe() },
    'GET /v1/config': { body: makeConfig() },
  }).install();
}

beforeEach(() => fakeSecureStore.values.clear());

async function expectLanding(url: string, expected: string) {
  // With the async render of Testing Library, the router's helpers sit on the promise itself.
  const app = renderRouter(APP, { initialUrl: url });
  await app;
  await waitFor(() => expect(app.getPathname()).toBe(expected));
}

describe('navigation', () => {
  it.each([
    ['/', '/welcome'],
    ['/settings', '/welcome'],
    ['/no/such/page', '/welcome'],
    ['/invite/sara', '/welcome'],
    ['/register', '/register'],
  ])('signed out, %s ends on %s', async (url, expected) => {
    new FakeService().install();
    await expectLanding(url, expected);
  });

  it.each([
    ['/otp', '/'],
    ['/welcome', '/'],
    ['/register', '/register'],
    ['/post', '/compose'],
  ])('signed in, %s ends on %s', async (url, expected) => {
    signedInService();
    await expectLanding(url, expected);
  });
});

describe('tab bar', () => {
  it.each([
    [3, '3', 'Circles, 3 friend requests'],
    [1, '1', 'Circles, 1 friend request'],
    [0, null, /^Circles(?!.*request)/],
  ])('with %i incoming requests the Circles tab badge reads %s', async (requests, badge, name) => {
    signedInService().on('GET /v1/activity/unread', { body: { activity: 0, requests } });
    await expectLanding('/', '/');
    const tab = await screen.findByRole('button', { name: /Circles/ });
    await waitFor(() => expect(within(tab).queryByText(badge ?? /^\d+$/) !== null).toBe(badge !== null));
    expect(screen.getByRole('button', { name })).toBe(tab);
  });
});
