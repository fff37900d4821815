import { useMicrophonePermissions } from 'expo-camera';

import { accessOf } from './camera-access';
import type { AccessHook } from './camera.types';

/**
 * The camera module's browser request opens the microphone to ask and never closes it; this asks
 * the same way, closes it at once, and reads the answer back.
 */
export const useMicrophoneAccess: AccessHook = () => {
  const [response, , read] = useMicrophonePermissions();
  const request = async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
    } catch {
      // A refusal is what the permission reads back below.
    }
    return read();
  };
  return [accessOf(response), request];
};
