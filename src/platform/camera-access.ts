/*
 * Turns expo-camera's two permission hooks into the app's own pair of access record and request
 * function, both through one mapping.
 */
import { type PermissionResponse, useCameraPermissions, useMicrophonePermissions } from 'expo-camera';

import type { Access, AccessHook } from './camera.types';

function access(response: PermissionResponse | null): Access {
  // Before the first answer the permission counts as not granted yet still askable, so waiting
  // does not look like a final refusal.
  return response
    ? { known: true, granted: response.granted, canAskAgain: response.canAskAgain }
    : { known: false, granted: false, canAskAgain: true };
}

export const useCameraAccess: AccessHook = () => {
  const [response, request] = useCameraPermissions();
  return [access(response), request];
};

export const useMicrophoneAccess: AccessHook = () => {
  const [response, request] = useMicrophonePermissions();
  return [access(response), request];
};
