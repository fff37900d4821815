/*
 * Opens invitation links through the app's real routes, with a fake service and a fake secure
 * store behind them, and checks where the user lands, what was sent and what stays stored. Signed
 * out, the invitation is stored and the welcome screen follows; signed in, it is sent as a friend
 * request. Tokens and replies have to be in place before the route is opened, since opening it
 * starts the work.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { FakeService } from '@/test-utils/fake-service';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { makeConfig, makeMe } from '@/test-utils/fixtures';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');

/**
 * The stored tokens are what make the app start signed in. The fake is returned so that a test can
 * chain its own reply to the friend request before opening a link.
 */
function signedIn(service = new FakeService()) {
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"a","refresh_token":"r"}');
  return service
    .byDefault('GET /v1/me', { body: makeMe() })
    .byDefault('GET /v1/config', { body: makeConfig() })
    .install();
}

// The router's helpers sit on the render's promise itself, so it is handed back unawaited.
async function open(url: string) {
  const app = renderRouter('src/app', { initialUrl: url });
  await app;
  return { getPathname: () => app.getPathname() };
}

// The store is shared by all tests here, so tokens left by one would sign the next one in.
beforeEach(() => fakeSecureStore.values.clear());

// A shared link's last segment: sara's user name and the code her invitation carries.
const SHARED = 'sara-Qx7_k-2mZ';

describe('the invitation route', () => {
  // First: the router keeps the last test's location until its next navigation settles.
  it('signed out, keeps the latest invitation whole for the next sign-in and shows the welcome screen', async () => {
    const service = new FakeService().install();
    // An older invitation is stored first, so the check below proves that the newer link replaces
    // it.
    fakeSecureStore.values.set('tembra.invite', 'omar');
    const app = await open(`/invite/${SHARED}`);
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    expect(fakeSecureStore.values.get('tembra.invite')).toBe(SHARED);
    expect(service.requests).toEqual([]);
  });
  it('signed in, hands the invitation on whole as a friend request, then tells the service, and lands on Explore', async () => {
    const service = signedIn().on('POST /v1/friends/requests', {
      status: 201,
      body: { relation: 'friends' },
    });
    const app = await open(`/invite/${SHARED}`);
    await waitFor(() => expect(app.getPathname()).toBe('/explore'));
    // Keeps only the POSTs, in the order they were sent, so the profile and config reads do not
    // matter. Comparing the whole array also pins the friend request ahead of the event.
    const sent = service.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
    expect(sent).toEqual([
      ['/v1/friends/requests', { username: SHARED }],
      ['/v1/events', { name: 'invite_accepted' }],
    ]);
    expect(fakeSecureStore.values.has('tembra.invite')).toBe(false);
  });

  // Status 0 is falsy and so picks the network failure below; 409 picks an answer with an error
  // body.
  it.each([
    [409, 'You are already friends.'],
    [0, 'network'],
  ])('signed in, a refused request (%i) still lands on Explore', async (status) => {
    const service = signedIn().on(
      'POST /v1/friends/requests',
      status
        ? { status, body: { error: { code: 'ALREADY_FRIENDS', message: 'You are already friends.' } } }
        : { network: 'down' },
    );
    const app = await open('/invite/sara');
    await waitFor(() => expect(app.getPathname()).toBe('/explore'));
    // The event is sent once even though the request itself was refused.
    expect(service.sent('POST /v1/events')).toHaveLength(1);
  });

  it('signed in, an inviter the service does not know shows its message until the user goes on', async () => {
    signedIn().on('POST /v1/friends/requests', {
      status: 404,
      body: { error: { code: 'NOT_FOUND', message: 'We could not find that user.' } },
    });
    const app = await open('/invite/nobody');
    expect(await screen.findByRole('alert')).toHaveTextContent('We could not find that user.');
    // Unlike the refusals above, a 404 holds the user on the invitation until Continue is pressed.
    expect(app.getPathname()).toBe('/invite/nobody');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(app.getPathname()).toBe('/explore'));
  });

  it('signed in, sends the segment without the blanks a pasted link carries', async () => {
    const service = signedIn().on('POST /v1/friends/requests', {
      status: 201,
      body: { relation: 'requested' },
    });
    // The blanks travel as %20 in the address, giving "%20sara%20", and must be gone once the
    // segment is decoded and sent.
    const app = await open(`/invite/${encodeURIComponent(' sara ')}`);
    await waitFor(() => expect(app.getPathname()).toBe('/explore'));
    expect(service.sent('POST /v1/friends/requests')[0].body).toEqual({ username: 'sara' });
  });

  it.each([
    ['signed in', true, '/explore'],
    ['signed out', false, '/welcome'],
  ])(
    '%s, a segment longer than the service takes is neither sent nor kept, and says the link is not valid',
    async (_, isSignedIn, next) => {
      const service = isSignedIn ? signedIn() : new FakeService().install();
      // 101 characters is over the accepted length, so the alert appears without any request to
      // the service having refused it.
      const app = await open(`/invite/${'s'.repeat(101)}`);
      expect(await screen.findByRole('alert')).toHaveTextContent('This invitation link is not valid.');
      expect(service.requests.filter((r) => r.method === 'POST')).toEqual([]);
      expect(fakeSecureStore.values.has('tembra.invite')).toBe(false);
      await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      await waitFor(() => expect(app.getPathname()).toBe(next));
    },
  );
});
