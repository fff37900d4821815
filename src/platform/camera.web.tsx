import { CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';

import { type CameraFacing, type LiveCameraProps, VIDEO_BITS_PER_SECOND } from './camera.types';
import { recordStream, type StreamRecording } from './stream-recording.web';

export * from './camera.types';
export { useCameraAccess } from './camera-access';
export { useMicrophoneAccess } from './microphone-access.web';

/** A browser has no settings page to send the user to. */
export const openSystemSettings: (() => Promise<void>) | null = null;

// Chromium records MP4 (VP9 and Opus); other browsers may only offer WebM.
const RECORDING_TYPES = ['video/mp4', 'video/webm'];

/**
 * The camera module cannot record in a browser, so recordings come from a stream of our own with
 * sound, ended by a timer at the maximum length.
 */
export function startRecording(facing: CameraFacing, maxSeconds: number): StreamRecording {
  return recordStream(
    {
      video: { facingMode: facing === 'front' ? 'user' : 'environment', width: 1280, height: 720 },
      audio: true,
    },
    { types: RECORDING_TYPES, bitRates: { videoBitsPerSecond: VIDEO_BITS_PER_SECOND }, maxSeconds },
  );
}

/** The live camera, with a photo and a recording of at most a given length. */
export function LiveCamera({ facing, style, ref }: LiveCameraProps) {
  const camera = useRef<CameraView>(null);
  const recording = useRef<StreamRecording | null>(null);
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
