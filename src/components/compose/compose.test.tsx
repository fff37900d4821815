/*
 * Exercises the compose screen end to end through its rendered output, with a faked service,
 * router, camera and uploader, and then checks the create body's rules directly. Each screen test
 * mounts with canned service replies, drives the screen by tabs and buttons, and reads the
 * countdown pill, the banner, the Post button and the requests the fake service recorded. The
 * route's moment travels through the mutable composeParams object, so a test has to set it before
 * it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { inSeconds } from '@/components/status/today-fixture';
import type { PostingSession } from '@/core/contract';

import { mount, pill, postButton, resetCompose, session, takePhoto } from './compose-fixture';
import { mediaPostBody } from './compose-rules';
import { composeParams, composeRouter } from './compose-router-fake';

// Jest's Babel transform hoists these mocks above the imports, so the screen's modules already
// load against the fakes. Because of that hoisting a factory may not use this file's imports, and
// those with a factory fetch their fake through jest.requireActual.
jest.mock('@/platform/secure-store');
jest.mock('@/platform/media-store');
jest.mock('@/platform/camera');
jest.mock('@/platform/local-file');
jest.mock('@/core/live-channel');
jest.mock('expo-crypto', () => jest.requireActual('@/test-utils/fake-crypto'));
jest.mock('expo-video', () => jest.requireActual('@/test-utils/fake-media-players').expoVideo);
jest.mock('@/core/uploader', () => ({
  uploader: jest.requireActual('@/test-utils/fake-uploader').fakeUploader,
}));
// This yields the same module instance as the import above, so composeParams and composeRouter
// here are the very objects that the screen gets from its router hooks.
jest.mock('expo-router', () => jest.requireActual('./compose-router-fake').expoRouterFake);

beforeEach(resetCompose);

describe('start', () => {
  it.each([
    [undefined, {}],
    ['w-moment', { window_id: 'w-moment' }],
  ])('opened with moment %p sends %p, once', async (moment, sent) => {
    composeParams.moment = moment;
    const { service } = await mount();
    // Comparing with a one-element array pins the number of start requests as well as the body: a
    // second request would fail it.
    expect(service.sent('POST /v1/windows/current/start').map((request) => request.body)).toEqual([sent]);
  });

  it('shows "…", no more time and a dead Post before the session arrives, while the camera works', async () => {
    // The start reply stays pending until the test calls answer, which holds the screen in its
    // state without a session. The empty function only satisfies the type until the promise hands
    // over its resolve.
    let answer: (reply: { body: PostingSession }) => void = () => undefined;
    await mount({ start: () => new Promise((resolve) => (answer = resolve)) });
    expect(pill()).toHaveTextContent('…');
    expect(screen.queryByRole('button', { name: 'I need more time' })).toBeNull();
    expect(screen.queryByText('Post late')).toBeNull();
    expect(screen.getByTestId('live-camera')).toBeOnTheScreen();
    // Text is typed before the session arrives, so the missing session and not an empty body is
    // what keeps Post disabled; the same words enable it further down.
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    await fireEvent.changeText(screen.getByLabelText("What's happening right now?"), 'hello');
    expect(postButton()).toBeDisabled();

    await act(async () => answer({ body: session() }));
    // Real timers run in this test, so the pill is matched by pattern and not by an exact time.
    expect(pill()).toHaveTextContent(/^[23]:\d\d$/);
    expect(postButton()).toBeEnabled();
  });

  it.each([
    [
      "the service's refusal",
      { status: 409, body: { error: { code: 'NO_WINDOW', message: "Your window hasn't opened yet." } } },
      "Your window hasn't opened yet.",
    ],
    [
      'a failing service, in the app’s words',
      { status: 502, text: '' },
      'Something went wrong. Please try again.',
    ],
  ])(
    'shows only the failure view with %s when the start fails, whose Home closes to "/"',
    async (_, start, shown) => {
      await mount({ start });
      expect(screen.getByRole('header')).toHaveTextContent(shown);
      expect(screen.queryByTestId('live-camera')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
      // The router fake's canGoBack answers false, so there is no earlier screen to return to and
      // Home has to replace the route.
      expect(composeRouter.replace).toHaveBeenCalledWith('/');
    },
  );
});

describe('countdown and time up', () => {
  // A frozen clock makes exact pill texts possible: a deadline 21 seconds ahead reads 0:21 until
  // the test itself moves time on.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('turns red at 20 seconds and not at 21', async () => {
    await mount({ start: { body: session({ expires_at: inSeconds(21) }) } });
    expect(pill()).toHaveTextContent('0:21');
    expect(screen.getByTestId('countdown')).not.toHaveStyle({ backgroundColor: '#EE2F3E' });
    // The async variant also lets pending promises settle between timers, and act flushes the
    // renders the tick causes.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(pill()).toHaveTextContent('0:20');
    expect(screen.getByTestId('countdown')).toHaveStyle({ backgroundColor: '#EE2F3E' });
  });

  it('says time is up and keeps Post dead in the text and review views, with no banner on the camera', async () => {
    await mount({ start: { body: session({ expires_at: inSeconds(2) }) } });
    // Passes the two-second deadline by half a second, so the tick that ends the countdown has
    // surely run.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    const timeUp = 'Time is up — this post can no longer be submitted.';
    // Checked while the camera is still showing, since the same text is expected once the Text tab
    // opens.
    expect(screen.queryByText(timeUp)).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    await fireEvent.changeText(screen.getByLabelText("What's happening right now?"), 'late words');
    expect(screen.getByText(timeUp)).toBeOnTheScreen();
    expect(postButton()).toBeDisabled();

    await takePhoto();
    expect(screen.getByText(timeUp)).toBeOnTheScreen();
    expect(postButton()).toBeDisabled();
    expect(composeRouter.dismissTo).not.toHaveBeenCalled();
  });
});

describe('more time', () => {
  // Each row breaks one condition of moreTimeOffered: the session is late, the user's setting
  // already gives more time, or the route names a moment. The third column says whether the late
  // badge is expected, which holds for the late session alone.
  it.each([
    ['a late session', { start: { body: session({ late: true }) } }, true, undefined],
    ['a user with more time set', { me: { more_time: true } }, false, undefined],
    ["a moment's compose", {}, false, 'w-moment'],
  ])('is never offered to %s', async (_, options, badge, moment) => {
    composeParams.moment = moment;
    await mount(options);
    // Proves the session has arrived. Without this the missing button could be due to the null
    // session, which also hides the offer.
    expect(pill()).not.toHaveTextContent('…');
    expect(screen.queryByRole('button', { name: 'I need more time' })).toBeNull();
    expect(screen.queryByText('Post late') !== null).toBe(badge);
  });

  it('moves the deadline, reloads Me and stops offering more time', async () => {
    const { service } = await mount({ moreTime: { body: { expires_at: inSeconds(900) } } });
    // The real clock may tick between mounting and reading, hence 3:00 or a few seconds less;
    // likewise 900 seconds may read 15:00 or 14:59 below.
    expect(pill()).toHaveTextContent(/^(2:5\d|3:00)$/);
    await fireEvent.press(screen.getByRole('button', { name: 'I need more time' }));
    await waitFor(() => expect(pill()).toHaveTextContent(/^1[45]:\d\d$/));
    // One fetch belongs to mounting and the second follows the grant.
    expect(service.sent('GET /v1/me')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'I need more time' })).toBeNull();
  });

  it('keeps the deadline when the answer has none', async () => {
    await mount({ moreTime: { body: {} } });
    const before = pill().props.children;
    await fireEvent.press(screen.getByRole('button', { name: 'I need more time' }));
    expect(pill()).toHaveTextContent(before);
    // A successful answer uses up the offer even when it brings no new deadline.
    expect(screen.queryByRole('button', { name: 'I need more time' })).toBeNull();
  });

  it('shows a refusal in the banner, keeps the deadline and the offer, and clears it once granted', async () => {
    const { service } = await mount({
      moreTime: {
        status: 409,
        body: {
          error: { code: 'NO_SESSION', message: 'There is no post in progress to give more time to.' },
        },
      },
    });
    // The banner belongs to the bottom area of the text view, so that view is opened before the
    // refusal is provoked.
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    await fireEvent.press(screen.getByRole('button', { name: 'I need more time' }));
    expect(screen.getByRole('alert')).toHaveTextContent('There is no post in progress to give more time to.');
    expect(screen.getByRole('button', { name: 'I need more time' })).toBeOnTheScreen();

    // Replaces the refusing reply, so the second press of the same button is granted.
    service.on('POST /v1/windows/current/more-time', { body: { expires_at: inSeconds(900) } });
    await fireEvent.press(screen.getByRole('button', { name: 'I need more time' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

// 0.3 ms rounds to 0 and is lifted to the minimum of 1, while 2999.5 rounds up to 3000. Texts that
// trim to nothing are left out, and a video drops its overlay.
it.each([
  [
    '0.3 ms of video as 1',
    { kind: 'video', durationMs: 0.3 },
    ' cap ',
    'over',
    { caption: 'cap', duration_ms: 1 },
  ],
  ['2999.5 ms as 3000', { kind: 'video', durationMs: 2999.5 }, '', '', { duration_ms: 3000 }],
  ['a photo with blank texts', { kind: 'image' }, ' ', '\n', {}],
])('the create body writes %s', (_, media, caption, overlay, expected) => {
  const answer = mediaPostBody(
    's',
    { uri: 'file:///x', mime: 'video/mp4', ...(media as { kind: 'video' | 'image'; durationMs?: number }) },
    { sha256: 'f'.repeat(64), size: 9 },
    caption,
    overlay,
  );
  // The three optional fields are compared as one flat object, with undefined as the default, so a
  // row names just the fields it expects to be sent.
  const { caption: sentCaption, text, media: sent } = answer;
  expect({ caption: sentCaption, text, duration_ms: sent.duration_ms }).toEqual({
    caption: undefined,
    text: undefined,
    duration_ms: undefined,
    ...expected,
  });
  // toEqual treats an undefined field and an absent one alike, so this separately checks that a
  // video's body has no text key at all.
  expect('text' in answer && media.kind === 'video').toBe(false);
});
