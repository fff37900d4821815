/**
 * @jest-environment node
 */
import {
  FakeMediaRecorder,
  giveStream,
  installFakeMedia,
  refuseStream,
  track,
} from '@/test-utils/fake-media-recorder';

import { createMicrophone } from './microphone.web';

beforeEach(installFakeMedia);

it('records sound only, until stopped, and then closes the microphone', async () => {
  const microphone = createMicrophone();
  // start stays pending until the fake browser is told to give the stream, so awaiting it here
  // would hang the test.
  const started = microphone.start();
  expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ audio: true });
  giveStream();
  await started;
  expect(FakeMediaRecorder.last?.options).toMatchObject({
    mimeType: 'audio/webm',
    audioBitsPerSecond: 128_000,
  });
  // Checked before stop, so the count below is owed to stopping and not to starting.
  expect(track.stop).not.toHaveBeenCalled();
  await expect(microphone.stop()).resolves.toBe('blob:http://127.0.0.1/clip');
  expect(track.stop).toHaveBeenCalledTimes(2);
});

it.each<[string, boolean]>([
  ['while the browser is still opening the microphone', false],
  ['while recording', true],
])('release %s closes every track and keeps no file', async (_when, openFirst) => {
  const microphone = createMicrophone();
  const started = microphone.start();
  if (openFirst) {
    giveStream();
    await started;
  }
  microphone.release();
  // Here the stream arrives only after release: a late stream must be closed too, and start must
  // still resolve.
  if (!openFirst) giveStream();
  await started;
  // One more microtask turn, for promise handlers that release left queued.
  await Promise.resolve();
  expect(track.stop).toHaveBeenCalledTimes(2);
  // There may be no recorder when release came first; that counts as inactive.
  expect(FakeMediaRecorder.last?.state ?? 'inactive').toBe('inactive');
  // release has let go of the recording, so stop has nothing to wait for.
  await expect(microphone.stop()).resolves.toBeNull();
  if (openFirst) expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://127.0.0.1/clip');
});

it('fails to start when the browser refuses the microphone, and holds nothing after', async () => {
  const microphone = createMicrophone();
  const started = microphone.start();
  refuseStream(new Error('Permission denied'));
  await expect(started).rejects.toThrow('Permission denied');
  await expect(microphone.stop()).resolves.toBeNull();
});
