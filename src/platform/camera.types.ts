import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

/** Photos are taken in picture mode; recordings need video mode. */
export type CameraMode = 'picture' | 'video';

/** Recordings are made at 720p and this bit rate. */
export const VIDEO_BITS_PER_SECOND = 2_500_000;

/** Why the camera or the microphone could not be had: refused, not there, or held by another app. */
export type CaptureProblem = 'denied' | 'missing' | 'busy';

/**
 * A permission as the platform reports it; `known` is false until the first answer. `problem` is
 * what the last attempt to use the device ran into, where the platform tells.
 */
export type Access = { known: boolean; granted: boolean; canAskAgain: boolean; problem?: CaptureProblem };

const PROBLEMS: Record<string, CaptureProblem> = {
  NotAllowedError: 'denied',
  SecurityError: 'denied',
  PermissionDeniedError: 'denied',
  NotFoundError: 'missing',
  DevicesNotFoundError: 'missing',
  OverconstrainedError: 'missing',
  NotReadableError: 'busy',
  TrackStartError: 'busy',
  AbortError: 'busy',
};

/** What a failure to open the camera or the microphone means; one the platform does not name means it could not start. */
export function captureProblem(failure: unknown): CaptureProblem {
  const name = (failure as { name?: unknown } | null)?.name;
  return (typeof name === 'string' && PROBLEMS[name]) || 'busy';
}

/** The permission and a way to ask for it, which updates the permission when answered. */
export type AccessHook = () => [Access, () => Promise<unknown>];

export type LiveCameraHandle = {
  /** The address of a JPEG picture, or null when the platform gave none. */
  takePicture(quality: number): Promise<string | null>;
  /**
   * Records until `stop` is called or `maxSeconds` have passed; answers the file's address, or null
   * when the recording gave no file. Rejects when recording fails.
   */
  record(maxSeconds: number): Promise<string | null>;
  /** Ends a running recording; nothing happens without one. */
  stop(): void;
};

export type LiveCameraProps = {
  facing: CameraFacing;
  mode: CameraMode;
  /** The preview could not start. */
  onFailure?: (problem: CaptureProblem) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<LiveCameraHandle>;
};
