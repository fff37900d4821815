/*
 * Renders the app's real routes and checks where a launch ends up with and without a stored
 * sign-in, and what it draws and requests on the way. The token store, the service and the
 * notifications are fakes, and the rest of the start runs as in the app. Their state has to be set
 * before the render, since the launch reads it at once; a test then inspects the path, the screen,
 * the recorded requests or the router's stack.
 */
import { act, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { makeToday } from '@/components/status/today-fixture';
import { initPush } from '@/core/push';
import { fakeNotifications } from '@/test-utils/fake-notifications';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { makeConfig, makeMe } from '@/test-utils/fixtures';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');

const APP = 'src/app';

/**
 * Stored tokens make the launch start signed in, so this has to run before the render. The service
 * comes back so that a test can add routes with `on` or count what was sent.
 */
function signedInService() {
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"a","refresh_token":"r"}');
  return new FakeService({
    'GET /v1/me': { body: makeMe() },
    'GET /v1/config': { body: makeConfig() },
  }).install();
}

beforeEach(() => {
  fakeSecureStore.values.clear();
  fakeNotifications.reset();
});

/**
 * Polls the path, because the gate replaces the route from an effect, after a promise. With equal
 * arguments, as in `/` to `/`, the first look can already pass, so such tests go on to wait for a
 * request or a text.
 */
async function expectLanding(url: string, expected: string) {
  // With the async render of Testing Library, the router's helpers sit on the promise itself.
  const app = renderRouter(APP, { initialUrl: url });
  await app;
  await waitFor(() => expect(app.getPathname()).toBe(expected));
}

describe('navigation', () => {
  // `invite` is on the gate's public list just as `register` is, so the move from `/invite/sara`
  // to the welcome screen is not `gateRedirect`'s doing.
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

  it('a signed-out launch on / goes to the welcome screen without drawing Home or fetching its lists', async () => {
    const service = new FakeService().install();
    await expectLanding('/', '/welcome');
    expect(service.requests.map((request) => request.path)).toEqual([]);
  });

  // `/register` is public but not among the segments closed to a signed-in user, so it stays.
  // `gateRedirect` can answer just `/welcome` or `/`, so `/post` reaches `/compose` by another
  // way.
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

describe('the first screen and the day', () => {
  // The day's first answer, held until the test gives it.
  function holdDay(service: FakeService) {
    // Does nothing until the request arrives and its promise puts the real resolver here.
    let answer: (reply: Reply) => void = () => undefined;
    service.on('GET /v1/me/today', () => new Promise<Reply>((resolve) => (answer = resolve)));
    return (reply: Reply) => answer(reply);
  }

  it('a launch with a kept sign-in draws Home once the day has answered, its status card with it', async () => {
    const service = signedInService();
    const answerDay = holdDay(service);
    await expectLanding('/', '/');
    // A reply given before the request is out would go to the empty function and be lost.
    await waitFor(() => expect(service.sent('GET /v1/me/today')).toHaveLength(1));
    // The path is already `/`, but the gate still draws its loading view.
    expect(screen.queryByText('Posting now')).toBeNull();

    await act(async () => answerDay({ body: makeToday() }));
    expect(await screen.findByText('Posting now')).toBeTruthy();
    expect(screen.getByText('Next moment: any time today')).toBeTruthy();
  });

  it('a day that is slow to answer holds a launch two seconds at most', async () => {
    const service = signedInService();
    holdDay(service);
    await expectLanding('/', '/');
    await waitFor(() => expect(service.sent('GET /v1/me/today')).toHaveLength(1));
    expect(screen.queryByText('Posting now')).toBeNull();
    // No reply is ever given here. The default wait of one second would end before the two-second
    // limit, hence the longer timeout.
    expect(await screen.findByText('Posting now', undefined, { timeout: 4000 })).toBeTruthy();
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
    // Compares "a badge was found" with "a badge is expected". For 0 requests the text sought is
    // any whole number, and none may be there.
    await waitFor(() => expect(within(tab).queryByText(badge ?? /^\d+$/) !== null).toBe(badge !== null));
    expect(screen.getByRole('button', { name })).toBe(tab);
  });
});

describe('notifications', () => {
  it.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ] as const)('signing in with permission %s registers the device %i times', async (permission, times) => {
    fakeNotifications.permission = permission;
    initPush();
    const service = signedInService().on('POST /v1/devices', { status: 204 });
    await expectLanding('/', '/');
    await waitFor(() => expect(service.sent('POST /v1/devices')).toHaveLength(times));
    // Even under `default`, where the user could still be asked, a launch shows no permission
    // prompt.
    expect(fakeNotifications.asked).toBe(0);
  });

  it('opens the tap that launched the app on top of Home, and later taps on top of that', async () => {
    fakeNotifications.launchTap = { url: '/streak' };
    signedInService();
    const app = renderRouter(APP, { initialUrl: '/' });
    await app;
    await waitFor(() => expect(app.getPathname()).toBe('/streak'));

    // An address starting with `//` would lead to another host. Had it been pushed, the stack
    // below would hold an extra entry between `streak` and `activity`.
    fakeNotifications.tap({ url: '//example.com/streak' });
    fakeNotifications.tap({ url: '/activity' });
    await waitFor(() => expect(app.getPathname()).toBe('/activity'));
    const stack = app.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name);
    expect(stack).toEqual(['(tabs)', 'streak', 'activity']);
  });

  it('listens for no taps while signed out', async () => {
    fakeNotifications.launchTap = { url: '/streak' };
    new FakeService().install();
    await expectLanding('/', '/welcome');
    expect(fakeNotifications.listenerCount()).toBe(0);
    // The tap is still unread, so it has not been used up by a launch that could not open it.
    expect(fakeNotifications.launchTap).toEqual({ url: '/streak' });
  });
});
