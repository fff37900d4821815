import { blobAddress } from './blob-addresses.web';

const stopTracks = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop();
};

/** A stream being opened; `close` ends it, also when it comes after `close` was called. */
export type OpeningStream = { opened: Promise<MediaStream | null>; close(): void };

/**
 * Opens a stream of the given devices; `opened` answers null when it failed or was closed first.
 * `onFailure` hears why it failed, unless it was closed by then.
 */
export function openStream(
  constraints: MediaStreamConstraints,
  onFailure?: (failure: unknown) => void,
): OpeningStream {
  let closed = false;
  let stream: MediaStream | null = null;
  const opened = navigator.mediaDevices.getUserMedia(constraints).then(
    (given) => {
      if (closed) {
        stopTracks(given);
        return null;
      }
      stream = given;
      return given;
    },
    (failure: unknown) => {
      if (!closed) onFailure?.(failure);
      return null;
    },
  );
  return {
    opened,
    close() {
      closed = true;
      if (stream) stopTracks(stream);
    },
  };
}

/**
 * A recording in progress. `started` answers whether the recorder ran (false when stopped before the
 * devices opened) and rejects when they could not be opened; `done` answers the recording's
 * address, or null when it gave nothing.
 */
export type StreamRecording = { started: Promise<boolean>; done: Promise<string | null>; stop(): void };

type RecordOptions = {
  /** Media types in order of preference; the first the browser records is used. */
  types: readonly string[];
  bitRates?: Pick<MediaRecorderOptions, 'audioBitsPerSecond' | 'videoBitsPerSecond'>;
  /** Ends the recording by itself after this long. */
  maxSeconds?: number;
};

/**
 * Records from a stream of its own. Every track of that stream ends with the recording, also when
 * `stop` comes before the browser has handed the stream over.
 */
export function recordStream(constraints: MediaStreamConstraints, options: RecordOptions): StreamRecording {
  let stopped = false;
  let recorder: MediaRecorder | null = null;
  let markStarted: (ran: boolean) => void = () => undefined;
  const started = new Promise<boolean>((resolve) => {
    markStarted = resolve;
  });
  const stop = () => {
    stopped = true;
    if (recorder?.state === 'recording') recorder.stop();
  };
  const done = (async () => {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      if (stopped) {
        markStarted(false);
        return null;
      }
      const mimeType = options.types.find((type) => MediaRecorder.isTypeSupported(type));
      const active = new MediaRecorder(stream, { mimeType, ...options.bitRates });
      recorder = active;
      const chunks: Blob[] = [];
      active.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      const ended = new Promise<void>((resolve, reject) => {
        active.onstop = () => resolve();
        active.onerror = (event) => reject((event as ErrorEvent).error ?? new Error('Recording failed'));
      });
      active.start();
      markStarted(true);
      if (options.maxSeconds !== undefined) timer = setTimeout(stop, options.maxSeconds * 1000);
      await ended;
      return chunks.length > 0 ? blobAddress(new Blob(chunks, { type: active.mimeType })) : null;
    } finally {
      clearTimeout(timer);
      stopTracks(stream);
    }
  })();
  // A stream that never opened fails `started` as it fails `done`; callers may watch only one.
  const opened = Promise.race([started, done.then(() => false)]);
  opened.catch(() => undefined);
  return { started: opened, done, stop };
}
