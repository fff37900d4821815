import { CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';

import { captureProblem, type LiveCameraProps, VIDEO_BITS_PER_SECOND } from './camera.types';

export * from './camera.types';
export { useCameraAccess, useMicrophoneAccess } from './camera-access';

/** Opens the app's page of the system settings, where refused permissions can be granted. */
export const openSystemSettings: (() => Promise<void>) | null = () => Linking.openSettings();

/** The live camera, with a photo and a recording of at most a given length. */
export function LiveCamera({ facing, mode, style, onFailure, ref }: LiveCameraProps) {
  const camera = useRef<CameraView>(null);
  const recording = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture(quality) {
        const picture = await camera.current?.takePictureAsync({ quality });
        return picture?.uri || null;
      },
      async record(maxSeconds) {
        recording.current = true;
        try {
          const video = await camera.current?.recordAsync({ maxDuration: maxSeconds });
          return video?.uri || null;
        } finally {
          recording.current = false;
        }
      },
      stop() {
        camera.current?.stopRecording();
      },
    }),
    [],
  );
  // Leaving the camera ends its recording, so that the microphone does not outlive the view.
  useEffect(() => {
    const view = camera.current;
    return () => {
      if (recording.current) view?.stopRecording();
    };
  }, []);
  return (
    <CameraView
      ref={camera}
      style={style}
      facing={facing}
      mode={mode}
      videoQuality="720p"
      videoBitrate={VIDEO_BITS_PER_SECOND}
      onMountError={(failure) => onFailure?.(captureProblem(failure))}
    />
  );
}
