import { CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';

import { type CameraFacing, type LiveCameraProps, VIDEO_BITS_PER_SECOND } from './camera.types';

export * from './camera.types';
export { useCameraAccess, useMicrophoneAccess } from './camera-access';

/** A browser has no settings page to send the user to. */
export const openSystemSettings: (() => Promise<void>) | null = null;

/** A recording in progress; `done` answers the recording's address, or null when it gave nothing. */
export type Recording = { done: Promise<string | null>; stop(): void };

// Chromium records MP4 (VP9 and Opus); other browsers may only offer WebM.
const RECORDING_TYPES = ['video/mp4', 'video/webm'];

/**
 * The camera module cannot record in a browser, so recordings come from a stream of our own with
 * sound, ended by a timer at the maximum length.
 */
export function startRecording(facing: CameraFacing, maxSeconds: number): Recording {
  let stopped = false;
  let recorder: MediaRecorder | null = null;
  const stop = () => {
    stopped = true;
    if (recorder?.state === 'recording') recorder.stop();
  };
  const done = (async () => {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: facing === 'front' ? 'user' : 'environment', width: 1280, height: 720 },
      audio: true,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      if (stopped) return null;
      const mimeType = RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
      const active = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: VIDEO_BITS_PER_SECOND });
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
      timer = setTimeout(stop, maxSeconds * 1000);
      await ended;
      return chunks.length > 0 ? URL.createObjectURL(new Blob(chunks, { type: active.mimeType })) : null;
    } finally {
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
    }
  })();
  return { done, stop };
}

/** The live camera, with a photo and a recording of at most a given length. */
export function LiveCamera({ facing, style, ref }: LiveCameraProps) {
  const camera = useRef<CameraView>(null);
  const recording = useRef<Recording | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture(quality) {
        // Without a type the browser module answers PNG.
        const picture = await camera.current?.takePictureAsync({ quality, imageType: 'jpg' });
        return picture?.uri || null;
      },
      async record(maxSeconds) {
        recording.current?.stop();
        const current = startRecording(facing, maxSeconds);
        recording.current = current;
        try {
          return await current.done;
        } finally {
          if (recording.current === current) recording.current = null;
        }
      },
      stop() {
        recording.current?.stop();
      },
    }),
    [facing],
  );
  // Leaving the camera must not leave the microphone and camera running.
  useEffect(() => () => recording.current?.stop(), []);
  return <CameraView ref={camera} style={style} facing={facing} mode="picture" />;
}
