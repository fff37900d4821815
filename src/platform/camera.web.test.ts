/**
 * @jest-environment node
 */
import { startRecording } from './camera.web';

/**
 * Takes the place of MediaRecorder with just the members startRecording touches; `last` lets a
 * test reach the instance created inside that call.
 */
class FakeRecorder {
  static last: FakeRecorder | null = null;
  /**
   * MP4 is the first type startRecording tries, so WebM is never picked in these tests.
   */
  static isTypeSupported = (type: string) => type === 'video/mp4';
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'video/mp4';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: MediaRecorderOptions,
  ) {
    FakeRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // One chunk arrives before the stop event, as with a real recorder, so a finished recording
    // has data and answers an address instead of null.
    this.ondataavailable?.({ data: new Blob(['clip']) });
    this.onstop?.();
  }
}

const track = { stop: jest.fn() };
let giveStream: (stream: unknown) => void;

beforeEach(() => {
  jest.useFakeTimers();
  track.stop.mockClear();
  FakeRecorder.last = null;
  Object.assign(global, { MediaRecorder: FakeRecorder });
  Object.assign(global, {
    navigator: {
      mediaDevices: {
        getUserMedia: jest.fn(
          () =>
            new Promise((resolve) => {
              // The request for the camera stays pending until a test calls giveStream, which lets
              // a test stop the recording before the stream arrives.
              giveStream = resolve;
            }),
        ),
      },
    },
  });
  URL.createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/clip');
});

afterEach(() => jest.useRealTimers());

/**
 * The same track is listed twice, for picture and sound, so a full release shows as two calls of
 * its stop.
 */
const stream = { getTracks: () => [track, track] };

it('records sound with the facing asked for and ends by itself at the maximum length', async () => {
  const recording = startRecording('back', 3);
  expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({
    video: expect.objectContaining({ facingMode: 'environment' }),
    audio: true,
  });
  giveStream(stream);
  // A maximum of 3 seconds sets a 3000 ms timer: at 2999 ms the recorder still runs, and the 1 ms
  // further on ends it.
  await jest.advanceTimersByTimeAsync(2999);
  expect(FakeRecorder.last?.state).toBe('recording');
  expect(FakeRecorder.last?.options).toMatchObject({ mimeType: 'video/mp4', videoBitsPerSecond: 2_500_000 });

  await jest.advanceTimersByTimeAsync(1);
  await expect(recording.done).resolves.toBe('blob:http://127.0.0.1/clip');
  expect(track.stop).toHaveBeenCalledTimes(2);
});

it('ends at once when stopped by hand and releases the camera and microphone', async () => {
  const recording = startRecording('front', 30);
  giveStream(stream);
  await jest.advanceTimersByTimeAsync(1200);
  recording.stop();
  await expect(recording.done).resolves.toBe('blob:http://127.0.0.1/clip');
  expect(track.stop).toHaveBeenCalledTimes(2);
});

it('gives nothing when stopped before the stream arrived, and never starts a recorder', async () => {
  const recording = startRecording('front', 30);
  // With no recorder yet, this stop only sets a flag, which is read once the stream arrives; the
  // stream's tracks must be stopped even so.
  recording.stop();
  giveStream(stream);
  await expect(recording.done).resolves.toBeNull();
  expect(FakeRecorder.last).toBeNull();
  expect(track.stop).toHaveBeenCalledTimes(2);
});

it('fails when the recorder fails, still releasing the stream', async () => {
  const recording = startRecording('front', 30);
  giveStream(stream);
  // Advancing by 0 ms lets the awaited stream settle, so that the recorder exists and its onerror
  // is set before the failure is raised.
  await jest.advanceTimersByTimeAsync(0);
  FakeRecorder.last?.onerror?.({ error: new Error('device lost') });
  await expect(recording.done).rejects.toThrow('device lost');
  expect(track.stop).toHaveBeenCalledTimes(2);
});
