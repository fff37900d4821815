/**
 * @jest-environment node
 */
import { FakeMediaRecorder, giveStream, installFakeMedia, track } from '@/test-utils/fake-media-recorder';

import { startRecording } from './camera.web';

beforeEach(() => {
  jest.useFakeTimers();
  installFakeMedia();
});

afterEach(() => jest.useRealTimers());

it('records sound with the facing asked for and ends by itself at the maximum length', async () => {
  // The stream is asked for synchronously, so the request can be checked before giveStream is
  // called.
  const recording = startRecording('back', 3);
  expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({
    video: expect.objectContaining({ facingMode: 'environment' }),
    audio: true,
  });
  giveStream();
  // One millisecond short of the 3 second limit the recorder still runs; the 1 ms advanced below
  // reaches 3000 and ends it.
  await jest.advanceTimersByTimeAsync(2999);
  expect(FakeMediaRecorder.last?.state).toBe('recording');
  expect(FakeMediaRecorder.last?.options).toMatchObject({
    mimeType: 'video/mp4',
    videoBitsPerSecond: 2_500_000,
  });

  await jest.advanceTimersByTimeAsync(1);
  await expect(recording.done).resolves.toBe('blob:http://127.0.0.1/clip');
  expect(track.stop).toHaveBeenCalledTimes(2);
});

it('ends at once when stopped by hand and releases the camera and microphone', async () => {
  const recording = startRecording('front', 30);
  giveStream();
  // 1200 ms is far below the 30 second limit, so the end comes from stop and not from the timer.
  await jest.advanceTimersByTimeAsync(1200);
  recording.stop();
  await expect(recording.done).resolves.toBe('blob:http://127.0.0.1/clip');
  expect(track.stop).toHaveBeenCalledTimes(2);
});

it('gives nothing when stopped before the stream arrived, and never starts a recorder', async () => {
  const recording = startRecording('front', 30);
  // The stop comes before the stream does, so done resolves to null and no recorder is made, yet
  // the late stream's tracks must still be stopped.
  recording.stop();
  giveStream();
  await expect(recording.done).resolves.toBeNull();
  expect(FakeMediaRecorder.last).toBeNull();
  expect(track.stop).toHaveBeenCalledTimes(2);
});

it('fails when the recorder fails, still releasing the stream', async () => {
  const recording = startRecording('front', 30);
  giveStream();
  // Advancing by zero lets pending promise callbacks run, so the recorder exists by the next line;
  // without one, the optional call would silently skip the failure.
  await jest.advanceTimersByTimeAsync(0);
  FakeMediaRecorder.last?.onerror?.({ error: new Error('device lost') });
  await expect(recording.done).rejects.toThrow('device lost');
  expect(track.stop).toHaveBeenCalledTimes(2);
});
