import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type CameraFacing,
  captureProblem,
  type LiveCameraProps,
  VIDEO_BITS_PER_SECOND,
} from './camera.types';
import { openStream, recordStream, type StreamRecording } from './media-streams.web';

export * from './camera.types';
export { useCameraAccess, useMicrophoneAccess } from './media-access.web';

/** A browser has no settings page to send the user to. */
export const openSystemSettings: (() => Promise<void>) | null = null;

const facingMode = (facing: CameraFacing) => (facing === 'front' ? 'user' : 'environment');

// Chromium records MP4 (VP9 and Opus); other browsers may only offer WebM.
const RECORDING_TYPES = ['video/mp4', 'video/webm'];

/**
 * The camera module cannot record in a browser, so recordings come from a stream of our own with
 * sound, ended by a timer at the maximum length.
 */
export function startRecording(facing: CameraFacing, maxSeconds: number): StreamRecording {
  return recordStream(
    {
      video: { facingMode: facingMode(facing), width: 1280, height: 720 },
      audio: true,
    },
    { types: RECORDING_TYPES, bitRates: { videoBitsPerSecond: VIDEO_BITS_PER_SECOND }, maxSeconds },
  );
}

/** The picture in the preview now, as a JPEG address, or null before the camera shows anything. */
function pictureOf(video: HTMLVideoElement | null, quality: number): string | null {
  if (!video?.videoWidth) return null;
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(video, 0, 0);
  return canvas.toDataURL('image/jpeg', quality);
}

/**
 * The live camera, with a photo and a recording of at most a given length. The preview is a stream
 * of our own: the camera module's browser view kept a camera open that arrived after it had gone.
 */
export function LiveCamera({ facing, style, onFailure, ref }: LiveCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const recording = useRef<StreamRecording | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture(quality) {
        return pictureOf(video.current, quality);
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
  const failed = useEffectEvent((failure: unknown) => onFailure?.(captureProblem(failure)));
  useEffect(() => {
    const element = video.current;
    const preview = openStream({ video: { facingMode: facingMode(facing) } }, failed);
    void preview.opened.then((stream) => {
      if (stream && element) element.srcObject = stream;
    });
    return () => {
      preview.close();
      if (element) element.srcObject = null;
    };
  }, [facing]);
  // Leaving the camera must not leave the microphone and camera running.
  useEffect(() => () => recording.current?.stop(), []);
  return (
    <View style={[styles.frame, style]}>
      <video
        ref={video}
        autoPlay
        playsInline
        muted
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          // The front camera shows as a mirror does.
          transform: facing === 'front' ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
