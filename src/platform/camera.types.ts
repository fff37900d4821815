import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

/** Photos are taken in picture mode; recordings need video mode. */
export type CameraMode = 'picture' | 'video';

/** Recordings are made at 720p and this bit rate. */
export const VIDEO_BITS_PER_SECOND = 2_500_000;

/** A permission as the platform reports it; `known` is false until the first answer. */
export type Access = { known: boolean; granted: boolean; canAskAgain: boolean };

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
  style?: StyleProp<ViewStyle>;
  ref?: Ref<LiveCameraHandle>;
};
