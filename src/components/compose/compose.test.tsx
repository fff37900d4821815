import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import Compose from '@/app/compose';
import { inSeconds, makeToday } from '@/components/status/today-fixture';
import type { PostingSession } from '@/core/contract';
import { DayProvider } from '@/core/day';
import { uploader } from '@/core/uploader';
import { fakeCamera } from '@/test-utils/fake-camera';
import { fakeFiles, readLocalFile } from '@/test-utils/fake-files';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { type Answer, FakeService } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';

import { mediaPostBody } from './compose-rules';

jest.mock('@/platform/secure-store');
jest.mock('@/platform/media-store');
jest.mock('@/platform/camera');
jest.mock('@/platform/local-file');
jest.mock('@/core/live-channel');
jest.mock('expo-crypto', () => jest.requireActual('@/test-utils/fake-crypto'));
jest.mock('expo-video', () => jest.requireActual('@/test-utils/fake-media-players').expoVideo);
jest.mock('@/core/uploader', () => ({ uploader: { start: jest.fn(async () => true) } }));

const mockParams: { moment?: string } = {};
const mockRouter = {
  replace: jest.fn(),
  dismissTo: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams, useRouter: () => mockRouter }));

const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const PHOTO_SHA = 'ba4f25bf16ba4be6bc7d3276fafeb67f9eb3c5df042bc3a405e1af15b921eed7';

const session = (overrides: Partial<PostingSession> = {}): PostingSession => ({
  session_token: 'st-1',
  expires_at: inSeconds(180),
  late: false,
  ...overrides,
});

const created = {
  post: { id: 'p1', type: 'image', upload_status: 'uploading', upload_deadline: '2026-03-01T12:10:00.000Z' },
  upload_url: '/upload/abc',
};

type Mount = { start?: Answer; posts?: Answer; moreTime?: Answer; me?: Record<string, unknown> };

async function mount({
  start = { body: session() },
  posts = { body: created },
  moreTime,
  me = {},
}: Mount = {}) {
  const service = new FakeService()
    .on('GET /v1/me/today', () => ({ body: makeToday({ state: 'started' }) }))
    .on('GET /v1/activity/unread', { body: { activity: 0, requests: 0 } })
    .on('POST /v1/windows/current/start', start)
    .on('POST /v1/posts', posts);
  if (moreTime) service.on('POST /v1/windows/current/more-time', moreTime);
  // Strict mode runs the first-show step twice, as a remount would; only a strict root does so.
  const view = await renderWithProviders(
    <DayProvider>
      <Compose />
    </DayProvider>,
    { signedIn: me, service, wrapper: StrictMode },
  );
  await act(async () => undefined);
  return view;
}

const postButton = () => screen.getByRole('button', { name: 'Post' });
const pill = () => screen.getByRole('timer');
const marker = () => fakeSecureStore.values.get('tembra.postingStage');
const body = (service: FakeService) => service.sent('POST /v1/posts').map((request) => request.body);

async function takePhoto() {
  await fireEvent.press(screen.getByRole('tab', { name: 'Photo' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
}

beforeEach(() => {
  jest.clearAllMocks();
  fakeSecureStore.reset();
  fakeCamera.reset();
  fakeFiles.clear();
  fakeFiles.set('file:///photo.jpg', PHOTO);
  fakeFiles.set('file:///clip.mp4', new Uint8Array([1, 2, 3]));
  delete mockParams.moment;
});

describe('start', () => {
  it.each([
    [undefined, {}],
    ['w-moment', { window_id: 'w-moment' }],
  ])('opened with moment %p sends %p, once', async (moment, sent) => {
    mockParams.moment = moment;
    const { service } = await mount();
    expect(service.sent('POST /v1/windows/current/start').map((request) => request.body)).toEqual([sent]);
  });

  it('shows "…", no more time and a dead Post before the session arrives, while the camera works', async () => {
    let answer: (reply: { body: PostingSession }) => void = () => undefined;
    await mount({ start: () => new Promise((resolve) => (answer = resolve)) });
    expect(pill()).toHaveTextContent('…');
    expect(screen.queryByRole('button', { name: 'I need more time' })).toBeNull();
    expect(screen.queryByText('Post late')).toBeNull();
    expect(screen.getByTestId('live-camera')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    await fireEvent.changeText(screen.getByLabelText("What's happening right now?"), 'hello');
    expect(postButton()).toBeDisabled();

    await act(async () => answer({ body: session() }));
    expect(pill()).toHaveTextContent(/^[23]:\d\d$/);
    expect(postButton()).toBeEnabled();
  });

  it('shows only the failure view when the start fails, whose Home closes to "/"', async () => {
    await mount({
      start: {
        status: 409,
        body: { error: { code: 'NO_WINDOW', message: "Your window hasn't opened yet." } },
      },
    });
    expect(screen.getByRole('header')).toHaveTextContent("Your window hasn't opened yet.");
    expect(screen.queryByTestId('live-camera')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

describe('countdown and time up', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('turns red at 20 seconds and not at 21', async () => {
    await mount({ start: { body: session({ expires_at: inSeconds(21) }) } });
    expect(pill()).toHaveTextContent('0:21');
    expect(screen.getByTestId('countdown')).not.toHaveStyle({ backgroundColor: '#EE2F3E' });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(pill()).toHaveTextContent('0:20');
    expect(screen.getByTestId('countdown')).toHaveStyle({ backgroundColor: '#EE2F3E' });
  });

  it('says time is up and keeps Post dead in the text and review views, with no banner on the camera', async () => {
    await mount({ start: { body: session({ expires_at: inSeconds(2) }) } });
    await act(() => jest.advanceTimersByTimeAsync(2500));
    const timeUp = 'Time is up — this post can no longer be submitted.';
    expect(screen.queryByText(timeUp)).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    await fireEvent.changeText(screen.getByLabelText("What's happening right now?"), 'late words');
    expect(screen.getByText(timeUp)).toBeOnTheScreen();
    expect(postButton()).toBeDisabled();

    await takePhoto();
    expect(screen.getByText(timeUp)).toBeOnTheScreen();
    expect(postButton()).toBeDisabled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});

describe('more time', () => {
  it.each([
    ['a late session', { start: { body: session({ late: true }) } }, true, undefined],
    ['a user with more time set', { me: { more_time: true } }, false, undefined],
    ["a moment's compose", {}, false, 'w-moment'],
  ])('is never offered to %s', async (_, options, badge, moment) => {
    mockParams.moment = moment;
    await mount(options);
    expect(pill()).not.toHaveTextContent('…');
    expect(screen.queryByRole('button', { name: 'I need more time' })).toBeNull();
    expect(screen.queryByText('Post late') !== null).toBe(badge);
  });

  it('moves the deadline, reloads Me and stops offering more time', async () => {
    const { service } = await mount({ moreTime: { body: { expires_at: inSeconds(900) } } });
    expect(pill()).toHaveTextContent(/^(2:5\d|3:00)$/);
    await fireEvent.press(screen.getByRole('button', { name: 'I need more time' }));
    await waitFor(() => expect(pill()).toHaveTextContent(/^1[45]:\d\d$/));
    expect(service.sent('GET /v1/me')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'I need more time' })).toBeNull();
  });

  it('keeps the deadline when the answer has none', async () => {
    await mount({ moreTime: { body: {} } });
    const before = pill().props.children;
    await fireEvent.press(screen.getByRole('button', { name: 'I need more time' }));
    expect(pill()).toHaveTextContent(before);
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
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    await fireEvent.press(screen.getByRole('button', { name: 'I need more time' }));
    expect(screen.getByRole('alert')).toHaveTextContent('There is no post in progress to give more time to.');
    expect(screen.getByRole('button', { name: 'I need more time' })).toBeOnTheScreen();

    service.on('POST /v1/windows/current/more-time', { body: { expires_at: inSeconds(900) } });
    await fireEvent.press(screen.getByRole('button', { name: 'I need more time' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('text posts', () => {
  it('cannot post blanks, sends the text trimmed, waits for the day and lands on "/", marking "camera" throughout', async () => {
    const { service } = await mount({
      posts: { body: { post: { ...created.post, type: 'text' }, upload_url: null } },
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    const field = screen.getByLabelText("What's happening right now?");
    await fireEvent.changeText(field, ' \n  ');
    expect(postButton()).toBeDisabled();
    await fireEvent.changeText(field, '\n  Rain on the tin roof  \n');
    expect(screen.getByText('26/280')).toBeOnTheScreen();
    const todayCalls = service.sent('GET /v1/me/today').length;
    await fireEvent.press(postButton());
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/'));
    expect(body(service)).toEqual([{ session_token: 'st-1', type: 'text', text: 'Rain on the tin roof' }]);
    expect(service.sent('GET /v1/me/today').length).toBeGreaterThan(todayCalls);
    expect(marker()).toBe('camera');
    expect(uploader.start).not.toHaveBeenCalled();
  });

  it('lands on the moment after a moment post', async () => {
    mockParams.moment = 'w-moment';
    await mount({ posts: { body: { post: { ...created.post, type: 'text' }, upload_url: null } } });
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    await fireEvent.changeText(screen.getByLabelText("What's happening right now?"), 'here');
    await fireEvent.press(postButton());
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/moment/w-moment'));
  });

  it('clears a refusal when the mode changes', async () => {
    await mount({
      posts: { status: 409, body: { error: { code: 'ALREADY_POSTED', message: 'Already posted.' } } },
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    await fireEvent.changeText(screen.getByLabelText("What's happening right now?"), 'again');
    await fireEvent.press(postButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Already posted.');
    await fireEvent.press(screen.getByRole('tab', { name: 'Photo' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the text when switching to video and back', async () => {
    await mount();
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    await fireEvent.changeText(screen.getByLabelText("What's happening right now?"), 'kept');
    await fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    expect(screen.getByRole('tab', { name: 'Video' })).toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    expect(screen.getByLabelText("What's happening right now?")).toHaveDisplayValue('kept');
  });

  it('refuses text the service would refuse without posting, and keeps it for mending', async () => {
    const { service } = await mount();
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    const field = screen.getByLabelText("What's happening right now?");
    await fireEvent.changeText(field, 'two\nlines are fine, \u202ean override is not');
    await fireEvent.press(postButton());
    expect(screen.getByRole('alert')).toHaveTextContent(
      "This text has characters that can't be shown. Please remove them.",
    );
    expect(service.sent('POST /v1/posts')).toHaveLength(0);
    await fireEvent.changeText(field, 'two\nlines are fine');
    await fireEvent.press(postButton());
    await waitFor(() => expect(service.sent('POST /v1/posts')).toHaveLength(1));
  });
});

describe('media posts', () => {
  it('posts a photo with its trimmed overlay, hands the bytes to the uploader and marks each stage', async () => {
    let release: () => void = () => undefined;
    const { service } = await mount({
      posts: async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return { body: created };
      },
    });
    expect(marker()).toBe('camera');
    await takePhoto();
    expect(marker()).toBe('review');
    await fireEvent.press(screen.getByText('Aa'));
    await fireEvent.changeText(
      screen.getByPlaceholderText('Add text on the photo (optional)'),
      '  Golden hour ',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await fireEvent.changeText(screen.getByLabelText('Add a caption (optional)'), '   ');
    // Pressing resolves once the submit has run to its end, so it is awaited after the release.
    const pressed = fireEvent.press(postButton());
    await waitFor(() => expect(service.sent('POST /v1/posts')).toHaveLength(1));
    expect(marker()).toBe('sending');
    release();
    await pressed;
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/'));

    expect(body(service)).toEqual([
      {
        session_token: 'st-1',
        type: 'image',
        text: 'Golden hour',
        media: { sha256: PHOTO_SHA, size: 4, mime: 'image/jpeg' },
      },
    ]);
    expect(uploader.start).toHaveBeenCalledWith(
      'p1',
      '/upload/abc',
      PHOTO,
      'image/jpeg',
      '2026-03-01T12:10:00.000Z',
      'file:///photo.jpg',
    );
  });

  it('marks "reading the video" while a photo is read, and shows the platform error when it cannot be', async () => {
    let fail: (error: Error) => void = () => undefined;
    jest.mocked(readLocalFile).mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    await mount();
    await takePhoto();
    const pressed = fireEvent.press(postButton());
    await waitFor(() => expect(marker()).toBe('reading the video'));
    await waitFor(() => expect(readLocalFile).toHaveBeenCalledWith('file:///photo.jpg'));
    fail(new Error("File 'file:///photo.jpg' does not exist."));
    await pressed;
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent("File 'file:///photo.jpg' does not exist."),
    );
    await waitFor(() => expect(marker()).toBe('review'));
  });

  it('keeps everything after a refused post, back in review, for another try', async () => {
    const { service } = await mount({
      posts: {
        status: 400,
        body: { error: { code: 'CAPTION_TOO_LONG', message: 'A caption has at most 100 characters.' } },
      },
    });
    await takePhoto();
    await fireEvent.press(screen.getByText('Aa'));
    await fireEvent.changeText(
      screen.getByPlaceholderText('Add text on the photo (optional)'),
      'Golden hour',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await fireEvent.changeText(screen.getByLabelText('Add a caption (optional)'), 'With the crew');
    await fireEvent.press(postButton());
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('A caption has at most 100 characters.'),
    );
    expect(postButton()).toBeEnabled();
    expect(screen.getByLabelText('Add a caption (optional)')).toHaveDisplayValue('With the crew');
    expect(screen.getByText('Golden hour')).toBeOnTheScreen();
    await waitFor(() => expect(marker()).toBe('review'));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(uploader.start).not.toHaveBeenCalled();

    service.on('POST /v1/posts', { body: created });
    await fireEvent.press(postButton());
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/'));
  });

  it.each([
    ['caption', '', 'With\u2028the crew'],
    ['overlay text', 'Golden\u0000hour', 'With the crew'],
  ])(
    'refuses a photo whose %s the service would refuse, before reading the file',
    async (_what, overlay, caption) => {
      const { service } = await mount({ posts: { body: created } });
      await takePhoto();
      await fireEvent.press(screen.getByText('Aa'));
      await fireEvent.changeText(screen.getByPlaceholderText('Add text on the photo (optional)'), overlay);
      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      await fireEvent.changeText(screen.getByLabelText('Add a caption (optional)'), caption);
      await fireEvent.press(postButton());
      expect(screen.getByRole('alert')).toHaveTextContent(
        "This text has characters that can't be shown. Please remove them.",
      );
      expect(readLocalFile).not.toHaveBeenCalled();
      expect(service.sent('POST /v1/posts')).toHaveLength(0);
      expect(marker()).toBe('review');
    },
  );

  it('starts a retaken photo without the overlay and caption of the first', async () => {
    await mount();
    await takePhoto();
    await fireEvent.press(screen.getByText('Aa'));
    await fireEvent.changeText(screen.getByPlaceholderText('Add text on the photo (optional)'), 'first');
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await fireEvent.changeText(screen.getByLabelText('Add a caption (optional)'), 'first caption');
    await fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    expect(screen.getByTestId('live-camera')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByLabelText('Add a caption (optional)')).toHaveDisplayValue('');
  });

  it('reviews a recorded video with no "Aa", no mode switch, and posts it without text', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    try {
      const { service } = await mount();
      await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(marker()).toBe('recording');
      await fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
      expect(screen.queryByText('Aa')).toBeNull();
      expect(screen.queryByRole('tab', { name: 'Text' })).toBeNull();
      await fireEvent.press(postButton());
      await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/'));
      expect(body(service)[0]).toEqual({
        session_token: 'st-1',
        type: 'video',
        media: {
          sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
          size: 3,
          mime: 'video/mp4',
          duration_ms: 3000,
        },
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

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
  const { caption: sentCaption, text, media: sent } = answer;
  expect({ caption: sentCaption, text, duration_ms: sent.duration_ms }).toEqual({
    caption: undefined,
    text: undefined,
    duration_ms: undefined,
    ...expected,
  });
  expect('text' in answer && media.kind === 'video').toBe(false);
});
