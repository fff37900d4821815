/**
 * Stand-ins for the browser's MediaRecorder and getUserMedia, in a test environment without a
 * browser. A test hands the stream over when it likes, with `giveStream`, and counts stopped tracks.
 */
export class FakeMediaRecorder {
  /**
   * The newest recorder, through which a test reaches the instance that the code under test made.
   */
  static last: FakeMediaRecorder | null = null;
  static isTypeSupported = (type: string) => type === 'video/mp4' || type === 'audio/webm';
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'video/mp4';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: MediaRecorderOptions,
  ) {
    FakeMediaRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // Both handlers run before stop returns, data first, so onstop can already count on the clip.
    this.ondataavailable?.({ data: new Blob(['clip']) });
    this.onstop?.();
  }
}

export const track = { stop: jest.fn() };
/**
 * The same track twice, so stopping the whole stream counts two calls on track.stop.
 */
export const stream = { getTracks: () => [track, track] };

/**
 * These do nothing until getUserMedia is called and puts its promise's resolve and reject here; a
 * second call replaces them, leaving an unsettled first promise pending.
 */
let handOver: (given: unknown) => void = () => undefined;
let refuse: (error: Error) => void = () => undefined;
export const giveStream = (given: unknown = stream) => handOver(given);
export const refuseStream = (error: Error) => refuse(error);

export function installFakeMedia() {
  // The track outlives each install, so its count would otherwise carry over.
  track.stop.mockClear();
  FakeMediaRecorder.last = null;
  Object.assign(global, {
    MediaRecorder: FakeMediaRecorder,
    navigator: {
      mediaDevices: {
        getUserMedia: jest.fn(
          () =>
            new Promise((resolve, reject) => {
              handOver = resolve;
              refuse = reject;
            }),
        ),
      },
    },
  });
  URL.createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/clip');
  URL.revokeObjectURL = jest.fn();
}
