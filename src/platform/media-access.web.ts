import { type PermissionResponse, useCameraPermissions, useMicrophonePermissions } from 'expo-camera';
import { useCallback, useState } from 'react';

import { accessOf } from './camera-access';
import { type Access, type AccessHook, captureProblem, type CaptureProblem } from './camera.types';

/**
 * The camera module's browser request opens the device to ask and never closes it, and answers
 * every failure as a plain refusal. This asks the same way, closes the stream at once, keeps what
 * the browser said stood in the way (refused, missing, held by another app), and reads the
 * permission back.
 */
function mediaAccess(
  usePermission: typeof useCameraPermissions,
  constraints: MediaStreamConstraints,
): AccessHook {
  return () => {
    const [response, , read] = usePermission();
    const [problem, setProblem] = useState<CaptureProblem | undefined>(undefined);
    const request = useCallback(async () => {
      try {
        const stream = await navigator.mediaDevices.getUserMedia(constraints);
        for (const track of stream.getTracks()) track.stop();
        setProblem(undefined);
      } catch (failure) {
        setProblem(captureProblem(failure));
      }
      return read();
    }, [read]);
    return [withProblem(response, problem), request];
  };
}

function withProblem(response: PermissionResponse | null, problem: CaptureProblem | undefined): Access {
  const access = accessOf(response);
  return problem ? { ...access, granted: false, problem } : access;
}

export const useCameraAccess = mediaAccess(useCameraPermissions, { video: true });
export const useMicrophoneAccess = mediaAccess(useMicrophonePermissions, { audio: true });
