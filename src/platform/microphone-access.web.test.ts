/*
 * Checks that the web microphone hook stops the stream it opened just to ask, and reads the
 * permission back whether the request succeeded or failed. The fake getUserMedia stays pending
 * until the test answers it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { giveStream, installFakeMedia, refuseStream, track } from '@/test-utils/fake-media-recorder';

import { useMicrophoneAccess } from './microphone-access.web';

const mockRead = jest.fn(async () => ({ granted: true, canAskAgain: true }));
jest.mock('expo-camera', () => ({ useMicrophonePermissions: () => [null, jest.fn(), mockRead] }));

beforeEach(() => {
  installFakeMedia();
  mockRead.mockClear();
});

it.each<[string, () => void, number]>([
  ['granted', () => giveStream(), 2],
  ['refused', () => refuseStream(new Error('Permission denied')), 0],
])('asking, %s, leaves no microphone open and reads the answer back', async (_answer, answer, stops) => {
  const { result } = await renderHook(() => useMicrophoneAccess());
  const [, request] = result.current;
  let asked: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is kept rather than awaited, because it cannot settle before answer() runs
    // below.
    asked = request();
  });
  expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ audio: true });
  answer();
  await act(() => asked);
  expect(track.stop).toHaveBeenCalledTimes(stops);
  // The read follows the try block, so a refusal reaches it too.
  expect(mockRead).toHaveBeenCalledTimes(1);
});
