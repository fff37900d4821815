/*
 * Drives the Sonicle recorder through the whole stage post, as a viewer would: open it, record,
 * send, close. Each test renders through openRecorder and moves time by hand, so the countdown and
 * the recording run without real waiting. The service's replies are scripted per route, which lets
 * a test hold a request open and look at the screen in between. The table at the end checks the
 * content type rule directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StagePost } from '@/components/stage/stage-post';
import type { SonicleEntry } from '@/core/contract';
import { fakeCamera } from '@/test-utils/fake-camera';
import { fakeFiles } from '@/test-utils/fake-files';
import { FakeService } from '@/test-utils/fake-service';
import { makePost } from '@/test-utils/post-fixture';
import { renderWithProviders } from '@/test-utils/render';

import { sonicleContentType } from './sonicle-clip';

jest.mock('@/platform/secure-store');
jest.mock('@/platform/camera');
jest.mock('@/platform/local-file');
// Jest lifts these calls above the imports, so a factory cannot use an imported name; it has to
// load its module itself with requireActual.
jest.mock('expo-video', () => jest.requireActual('@/test-utils/fake-media-players').expoVideo);
jest.mock('expo-audio', () => jest.requireActual('@/test-utils/fake-media-players').expoAudio);
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const older: SonicleEntry = {
  id: 'mine-old',
  mine: true,
  author: { id: 'me', display_name: 'you' },
  thumb_url: '/media/old.png',
  video_url: '/media/old.mp4',
};
/**
 * One own entry and one of somebody else's, in that order, so the send test can tell replacing the
 * own one from merely adding to the list.
 */
const friends: SonicleEntry = {
  ...older,
  id: 'friend',
  mine: false,
  author: { id: 'u3', display_name: 'Ravi' },
};

beforeEach(() => {
  fakeCamera.reset();
  fakeFiles.clear();
  fakeFiles.set('file:///clip.mp4', new Uint8Array([1, 2, 3]));
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function openRecorder(service: FakeService) {
  await renderWithProviders(
    <StagePost
      item={makePost({ sonicles: [older, friends] })}
      width={390}
      height={844}
      mode="stage"
      canReact
      lockedReason="post"
    />,
    { service, signedIn: true },
  );
  // Advancing by zero passes no time but lets pending promises and due timers run before the
  // button is looked for.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await fireEvent.press(screen.getByRole('button', { name: 'Sonicle' }));
}

it('counts down from 3 each second and stops by itself at three seconds', async () => {
  await openRecorder(new FakeService());
  await fireEvent.press(screen.getByRole('button', { name: 'Tap to record 3 seconds of you' }));
  // The text is read before each second passes: 3 at 0 ms, 2 at 1000 ms, 1 at 2000 ms. The last
  // advance reaches 3000 ms, where the recording ends.
  for (const left of ['3', '2', '1']) {
    expect(screen.getByTestId('sonicle-countdown')).toHaveTextContent(left);
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
  expect(fakeCamera.maxSeconds).toBe(3);
  // The recording ended at its length without a press: the review is up.
  expect(screen.getByRole('button', { name: 'Record again' })).toBeTruthy();
});

it('keeps the clip after a failed send, then shows the new Sonicle first in place of the older own one', async () => {
  // Holds the resolver of the latest request. The second Send replaces it, so each call to answer
  // settles the request then pending.
  let answer: (reply: object) => void = () => undefined;
  const service = new FakeService({
    'PUT /v1/posts/:id/sonicle': () => new Promise((resolve) => (answer = resolve)),
  });
  await openRecorder(service);
  await fireEvent.press(screen.getByRole('button', { name: 'Tap to record 3 seconds of you' }));
  await act(() => jest.advanceTimersByTimeAsync(3000));
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(screen.getByText('Sending…')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Record again' })).toBeDisabled();
  await act(async () =>
    answer({ status: 403, body: { error: { code: 'FEED_LOCKED', message: 'Post first.' } } }),
  );
  expect(screen.getByText('Post first.')).toBeTruthy();
  expect(service.sent('PUT /v1/posts/:id/sonicle')[0].headers['content-type']).toBe('video/mp4');

  // Nothing is recorded again between the two sends, so this press only works if the failed one
  // left the clip in place.
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await act(async () =>
    answer({ body: { id: 'new', video_url: '/media/new.mp4', thumb_url: '/media/new.png' } }),
  );
  expect(screen.queryByText('Sending…')).toBeNull();
  const bubbles = screen
    .getAllByRole('button', { name: /^Sonicle, / })
    .map((b) => b.props.accessibilityLabel);
  // Two bubbles, not three: the new entry took the place of the older own one, and it stands
  // before the friend's.
  expect(bubbles).toEqual(['Sonicle, you', 'Sonicle, Ravi']);
});

it('closed while it records, ends the recording and keeps no clip', async () => {
  await openRecorder(new FakeService());
  await fireEvent.press(screen.getByRole('button', { name: 'Tap to record 3 seconds of you' }));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(fakeCamera.stopRecording).toBeNull();
  // Runs past the full three seconds, so a recording that still reported back after closing would
  // show up as a review.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.queryByRole('button', { name: 'Record again' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Sonicle' }));
  expect(screen.getByRole('button', { name: 'Tap to record 3 seconds of you' })).toBeTruthy();
});

it('records nothing without camera and microphone access', async () => {
  fakeCamera.set('camera', { granted: false, canAskAgain: false });
  await openRecorder(new FakeService());
  expect(screen.getByText('Camera and microphone access are needed to record.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Tap to record 3 seconds of you' }));
  // Lets the refused attempt finish: with no access it yields no clip, and the recorder returns to
  // its first step.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByRole('button', { name: 'Tap to record 3 seconds of you' })).toBeTruthy();
  expect(fakeCamera.maxSeconds).toBeNull();
});

// The address counts only when the reported type is not a video one. So a ".mov" reported as
// application/octet-stream goes as video/quicktime, while one reported as video/mp4 stays
// video/mp4; codec parameters after the semicolon are cut off.
it.each([
  ['file:///clip.MOV', '', 'video/quicktime'],
  ['file:///clip.mov', 'application/octet-stream', 'video/quicktime'],
  ['blob:http://127.0.0.1/abc', '', 'video/mp4'],
  ['blob:http://127.0.0.1/abc', 'video/webm;codecs=vp8,opus', 'video/webm'],
  ['file:///clip.mov', 'video/mp4', 'video/mp4'],
  ['file:///clip.mp4', '', 'video/mp4'],
])('a clip at %p reported as %p goes as %p', (uri, reported, type) => {
  expect(sonicleContentType(uri, reported)).toBe(type);
});
