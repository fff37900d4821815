import type { ConfigContext, ExpoConfig } from 'expo/config';

// The build stamp is fixed when the bundle is made, so every crash report names the build it came from.
function buildStamp(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getUTCFullYear()}${pad(now.getUTCMonth() + 1)}${pad(now.getUTCDate())}` +
    `-${pad(now.getUTCHours())}${pad(now.getUTCMinutes())}`
  );
}

// Shown in Settings beside the build stamp, and sent with device registrations.
const VERSION = '0.1.0';

if (!process.env.EXPO_PUBLIC_BUILD) process.env.EXPO_PUBLIC_BUILD = buildStamp(new Date());
// The bundle reads its version like its other build settings, without a native module.
process.env.EXPO_PUBLIC_APP_VERSION = VERSION;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tembra',
  slug: 'tembra',
  scheme: 'tembra',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.tembra',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#EE2F3E' },
    permissions: ['CAMERA', 'RECORD_AUDIO', 'READ_CONTACTS', 'POST_NOTIFICATIONS'],
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/favicon.png' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    'expo-localization',
    'expo-web-browser',
    [
      'expo-camera',
      {
        cameraPermission: 'Tembra uses the camera for your daily post.',
        microphonePermission: 'Tembra uses the microphone for videos and voice comments.',
        recordAudioAndroid: true,
      },
    ],
    ['expo-notifications', { color: '#7C5CFF' }],
    ['expo-contacts', { contactsPermission: 'Tembra matches your contacts to find friends.' }],
    ['expo-image-picker', { photosPermission: 'Tembra lets you pick a profile photo.' }],
    'expo-video',
    'expo-audio',
  ],
  experiments: { typedRoutes: false, reactCompiler: true },
  extra: { router: { asyncRoutes: { web: 'production', default: false } } },
});
