export * from '../camera.types';
export {
  LiveCamera,
  openSystemSettings,
  useCameraAccess,
  useMicrophoneAccess,
} from '@/test-utils/fake-camera';
