/*
 * Puts the push module between two fakes, fakeNotifications for the system's side and FakeService
 * for the device registration, and judges it by what reaches them and by pushStatus(). A test sets
 * the permission on the fake first and then lets initPush() or enablePush() read it. Both fakes
 * start afresh before each test, with a token pair already set, so the counts of requests and
 * registrations belong to that test alone.
 */
import { setTokens } from '@/core/api';
import {
  enablePush,
  inAppRoute,
  initPush,
  listenForNavigation,
  pushStatus,
  renewPushRegistration,
  WINDOW_VIBRATION,
} from '@/core/push';
import { fakeNotifications } from '@/test-utils/fake-notifications';
import { FakeService } from '@/test-utils/fake-service';

jest.mock('@/platform/secure-store');
// Only the version is replaced and the rest of the config stays real; the fixed value lets the
// registration's body be compared in full.
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), APP_VERSION: '1.2.3' }));

/**
 * A zero timer runs after the promise callbacks already queued, which gives work that the test
 * cannot await a chance to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: FakeService;

beforeEach(async () => {
  fakeNotifications.reset();
  service = new FakeService({ 'POST /v1/devices': { status: 204 } }).install();
  await setTokens({ access_token: 'a', refresh_token: 'r' });
});

describe('inAppRoute', () => {
  // A path with a single leading slash comes back unchanged, its query included.
  it.each(['/', '/moment/42', '/comments/p_7', '/user/u1?from=push', '/compose?moment=w_1'])(
    'opens the route path %j',
    (url) => expect(inAppRoute(url)).toBe(url),
  );

  // URL parsers read a backslash as a slash and drop tabs, so two of these texts would turn into
  // "//example.com", a host and not a path. A step up is turned down at the end of a path as well
  // as inside it. Values that are not text give null instead of throwing.
  it.each([
    ['a scheme', 'tembra://moment/1'],
    ['a web address', 'https://example.com/moment/1'],
    ['a script', 'javascript:alert(1)'],
    ['a host', '//example.com/moment/1'],
    ['a backslash host', '/\\example.com'],
    ['a tab joining two slashes', '/\t/example.com'],
    ['a step up', '/moment/../settings'],
    ['a trailing step up', '/user/..'],
    ['a relative path', 'moment/1'],
    ['an empty text', ''],
    ['a number', 42],
    ['no value', undefined],
    ['an object', { path: '/moment/1' }],
  ])('opens nothing for %s', (_case, url) => expect(inAppRoute(url)).toBeNull());
});

describe('initPush', () => {
  it.each(['granted', 'denied'] as const)('reads the system permission %s', async (state) => {
    fakeNotifications.permission = state;
    initPush();
    await flush();
    expect(fakeNotifications.presentationSet).toBe(true);
    expect(pushStatus()).toBe(state);
  });
});

describe('enablePush', () => {
  // The first and last rows hold an answer that contradicts the permission, to show that it goes
  // unused: "granted" needs no request, and "denied" is requested once without the user being
  // asked. An answer of "default" leaves the question open and counts as not enabled.
  it.each([
    // permission before, the system's answer when asked, requests, asked the user, result, state after
    ['granted', 'denied', 0, 0, true, 'granted'],
    ['default', 'granted', 1, 1, true, 'granted'],
    ['default', 'denied', 1, 1, false, 'denied'],
    ['default', 'default', 1, 1, false, 'default'],
    ['denied', 'granted', 1, 0, false, 'denied'],
  ] as const)(
    'with permission %s and the answer %s requests %i times, asks the user %i times and answers %s',
    async (before, answer, requests, asked, result, after) => {
      fakeNotifications.permission = before;
      fakeNotifications.answer = answer;
      expect(await enablePush()).toBe(result);
      expect(fakeNotifications.requests).toBe(requests);
      expect(fakeNotifications.asked).toBe(asked);
      expect(pushStatus()).toBe(after);
      // Registration follows the result: one request when push is enabled, none otherwise.
      expect(service.sent('POST /v1/devices')).toHaveLength(result ? 1 : 0);
    },
  );

  it('creates both channels and registers the token with the platform and app version', async () => {
    fakeNotifications.permission = 'granted';
    await enablePush();
    // The comparison covers the order too, with "window" created before "default".
    expect(fakeNotifications.channels).toEqual([
      {
        id: 'window',
        name: 'Window open',
        importance: 'max',
        vibrationPattern: WINDOW_VIBRATION,
        sound: true,
      },
      { id: 'default', name: 'Activity', importance: 'default' },
    ]);
    expect(service.sent('POST /v1/devices').map((r) => r.body)).toEqual([
      { platform: 'android', push_token: 'device-token-1', app_version: '1.2.3' },
    ]);
  });

  // Each break is a function because `service` does not exist yet when this table is built, and
  // the fakes are renewed before the test runs. The error reaches the caller in both cases, while
  // the status stays "granted": a failed registration is not a refusal by the user.
  it.each([
    ['the token cannot be read', () => (fakeNotifications.token = new Error('no push service'))],
    ['the registration is refused', () => service.on('POST /v1/devices', { status: 500 })],
  ])('fails when %s, keeping the permission it read', async (_case, breakIt) => {
    fakeNotifications.permission = 'granted';
    breakIt();
    await expect(enablePush()).rejects.toBeTruthy();
    expect(pushStatus()).toBe('granted');
  });
});

describe('renewPushRegistration', () => {
  it.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ] as const)('with permission %s registers %i times and asks nothing', async (state, registrations) => {
    fakeNotifications.permission = state;
    // The permission read is not awaited here, so the renewal has to reach the right answer even
    // when called straight after initPush().
    initPush();
    await renewPushRegistration();
    expect(service.sent('POST /v1/devices')).toHaveLength(registrations);
    expect(fakeNotifications.asked).toBe(0);
  });
});

describe('listenForNavigation', () => {
  it('opens the tap that launched the app once, then every later tap, until stopped', async () => {
    fakeNotifications.launchTap = { url: '/moment/w1' };
    const open = jest.fn();
    const stop = listenForNavigation(open);
    // The launch tap is read asynchronously, so it reaches `open` only after this turn.
    await flush();
    expect(open.mock.calls).toEqual([['/moment/w1']]);

    // Of these four taps only the first carries a route path; a number, a missing url and a web
    // address open nothing. Later taps are handled at once, so no flush is needed before the
    // check.
    fakeNotifications.tap({ url: '/comments/p1' });
    fakeNotifications.tap({ url: 42 });
    fakeNotifications.tap({ other: '/moment/w2' });
    fakeNotifications.tap({ url: 'https://example.com/' });
    expect(open.mock.calls).toEqual([['/moment/w1'], ['/comments/p1']]);

    stop();
    fakeNotifications.tap({ url: '/comments/p2' });
    expect(open).toHaveBeenCalledTimes(2);
    // Stopping removes the listener itself, and does not merely ignore the taps that still come.
    expect(fakeNotifications.listenerCount()).toBe(0);

    // A second sign-in in the same run does not open the launch tap again.
    listenForNavigation(open);
    await flush();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('opens no launch tap that is read after listening stopped, as after a quick sign-out', async () => {
    fakeNotifications.launchTap = { url: '/moment/w1' };
    const open = jest.fn();
    // Stopped in the same turn as it started, while the launch tap is still being read; the flush
    // then lets that read finish with nobody listening.
    listenForNavigation(open)();
    await flush();
    expect(open).not.toHaveBeenCalled();
  });
});
