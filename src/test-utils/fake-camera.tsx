import { useEffect, useImperativeHandle, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { Access, AccessHook, LiveCameraProps } from '@/platform/camera.types';

type Permission = 'camera' | 'microphone';

const GRANTED: Access = { known: true, granted: true, canAskAgain: true };
const listeners = new Set<() => void>();

/**
 * A stand-in for the device camera. Tests set what each permission is and what asking for it
 * answers, what a picture or a recording gives, and read what the stage asked for.
 */
export const fakeCamera = {
  access: { camera: GRANTED, microphone: GRANTED } as Record<Permission, Access>,
  /** What asking answers; the permission as it is when not set. */
  answers: {} as Partial<Record<Permission, Partial<Access>>>,
  asked: { camera: 0, microphone: 0 },
  picture: 'file:///photo.jpg' as string | null,
  pictureQuality: null as number | null,
  /** What a recording gives, or an error it fails with. */
  recording: 'file:///clip.mp4' as string | null | Error,
  /** How long past the maximum a recording runs before the platform ends it. */
  overrunMs: 0,
  maxSeconds: null as number | null,
  props: null as LiveCameraProps | null,
  /** Ends the running recording; null while none runs. */
  stopRecording: null as (() => void) | null,
  set(permission: Permission, access: Partial<Access>) {
    this.access = { ...this.access, [permission]: { ...this.access[permission], ...access } };
    for (const listener of listeners) listener();
  },
  reset() {
    this.access = { camera: GRANTED, microphone: GRANTED };
    this.answers = {};
    this.asked = { camera: 0, microphone: 0 };
    this.picture = 'file:///photo.jpg';
    this.pictureQuality = null;
    this.recording = 'file:///clip.mp4';
    this.overrunMs = 0;
    this.maxSeconds = null;
    this.props = null;
    this.stopRecording = null;
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

function accessHook(permission: Permission): AccessHook {
  return () => {
    const access = useSyncExternalStore(subscribe, () => fakeCamera.access[permission]);
    const request = async () => {
      fakeCamera.asked[permission]++;
      fakeCamera.set(permission, fakeCamera.answers[permission] ?? {});
    };
    return [access, request];
  };
}

export const useCameraAccess = accessHook('camera');
export const useMicrophoneAccess = accessHook('microphone');
export const openSystemSettings = jest.fn(async () => undefined);

export function LiveCamera({ ref, ...props }: LiveCameraProps) {
  useEffect(() => {
    fakeCamera.props = props;
  });
  // As the platform's camera does, leaving it ends its recording.
  useEffect(() => () => fakeCamera.stopRecording?.(), []);
  useImperativeHandle(ref, () => ({
    async takePicture(quality) {
      fakeCamera.pictureQuality = quality;
      return fakeCamera.picture;
    },
    record(maxSeconds) {
      fakeCamera.maxSeconds = maxSeconds;
      return new Promise<string | null>((resolve, reject) => {
        const end = () => {
          clearTimeout(timer);
          fakeCamera.stopRecording = null;
          if (fakeCamera.recording instanceof Error) reject(fakeCamera.recording);
          else resolve(fakeCamera.recording);
        };
        const timer = setTimeout(end, maxSeconds * 1000 + fakeCamera.overrunMs);
        fakeCamera.stopRecording = end;
      });
    },
    stop() {
      fakeCamera.stopRecording?.();
    },
  }));
  return <View testID="live-camera" />;
}
