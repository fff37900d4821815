import { type PermissionResponse, useCameraPermissions, useMicrophonePermissions } from 'expo-camera';

import type { Access, AccessHook } from './camera.types';

function access(response: PermissionResponse | null): Access {
  return response
    ? { known: true, granted: response.granted, canAskAgain: response.canAskAgain }
    : { known: false, granted: false, canAskAgain: true };
}

function accessHook(usePermission: typeof useCameraPermissions): AccessHook {
  return () => {
    const [response, request] = usePermission();
    return [
      access(response),
      async () => {
        await request();
      },
    ];
  };
}

export const useCameraAccess = accessHook(useCameraPermissions);
export const useMicrophoneAccess = accessHook(useMicrophonePermissions);
