/*
 * Drives the web camera and microphone hooks against a fake getUserMedia that each test answers by
 * hand. A request is started in one act and left pending, then settled with giveStream or
 * refuseStream and awaited in a second act, so the answer has to come after the request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { giveStream, installFakeMedia, refuseStream, track } from '@/test-utils/fake-media-recorder';

import { useCameraAccess, useMicrophoneAccess } from './media-access.web';

const mockRead = jest.fn(async () => ({ granted: true, canAskAgain: true }));
// The hook takes only the first and third tuple entries, so mockRead counts read-backs and the
// second entry, the module's own request, stays unused.
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn(), mockRead],
  useMicrophonePermissions: () => [null, jest.fn(), mockRead],
}));

beforeEach(() => {
  installFakeMedia();
  mockRead.mockClear();
});

// The last column is how often track.stop must run; a refusal yields no stream, hence 0.
it.each<[string, () => void, number]>([
  ['granted', () => giveStream(), 2],
  ['refused', () => refuseStream(new Error('Permission denied')), 0],
])('asking, %s, leaves no microphone open and reads the answer back', async (_answer, answer, stops) => {
  const { result } = await renderHook(() => useMicrophoneAccess());
  const [, request] = result.current;
  let asked: Promise<unknown> = Promise.resolve();
  await act(async () => {
    asked = request();
  });
  expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ audio: true });
  answer();
  await act(() => asked);
  expect(track.stop).toHaveBeenCalledTimes(stops);
  expect(mockRead).toHaveBeenCalledTimes(1);
});

it.each([
  ['NotAllowedError', 'denied'],
  ['NotFoundError', 'missing'],
  ['NotReadableError', 'busy'],
])(
  'a camera request failing with %s keeps the camera %s until a request goes through',
  async (name, problem) => {
    const { result } = await renderHook(() => useCameraAccess());
    let asked: Promise<unknown> = Promise.resolve();
    await act(async () => {
      asked = result.current[1]();
    });
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: true });
    refuseStream(new DOMException('failed', name));
    await act(() => asked);
    // The mocked permission still says granted, so false here comes from the stored problem
    // overriding it.
    expect(result.current[0]).toMatchObject({ known: true, granted: false, problem });

    await act(async () => {
      asked = result.current[1]();
    });
    giveStream();
    await act(() => asked);
    // toEqual would fail on a leftover problem, which the successful request must clear.
    expect(result.current[0]).toEqual({ known: true, granted: true, canAskAgain: true });
  },
);
