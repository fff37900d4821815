/*
 * Turns expo-camera's camera and microphone permission hooks into the app's own Access shape, each
 * paired with its request call.
 */
import { type PermissionResponse, useCameraPermissions, useMicrophonePermissions } from 'expo-camera';

import type { Access, AccessHook } from './camera.types';

export function accessOf(response: PermissionResponse | null): Access {
  // No response yet counts as unknown but askable, so it is not mistaken for a refusal.
  return response
    ? { known: true, granted: response.granted, canAskAgain: response.canAskAgain }
    : { known: false, granted: false, canAskAgain: true };
}

export const useCameraAccess: AccessHook = () => {
  const [response, request] = useCameraPermissions();
  return [accessOf(response), request];
};

export const useMicrophoneAccess: AccessHook = () => {
  const [response, request] = useMicrophonePermissions();
  return [accessOf(response), request];
};
