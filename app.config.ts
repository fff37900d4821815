import type { ConfigContext, ExpoConfig } from 'expo/config';

import { brandGradient } from './src/ui/brand-gradients.json';

// Notifications and the adaptive icon's ground take the brand's red.
const BRAND_COLOR = brandGradient[0];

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

/**
 * A release bundle (every export: NODE_ENV=production) talks to the service over https and is refused
 * without such an address. Only a build made for a development service says so with
 * TEMBRA_LOCAL_SERVICE=1 (the start, test and browser-test scripts do) and may name a plain http one.
 * Development runs without an address use the local service (src/core/config.ts).
 */
export function checkServiceAddress(env: Record<string, string | undefined>): void {
  if (env.NODE_ENV !== 'production') return;
  const base = env.EXPO_PUBLIC_API_BASE?.trim() ?? '';
  let url: URL | null = null;
  try {
    url = new URL(base);
  } catch {
    url = null;
  }
  const scheme = env.TEMBRA_LOCAL_SERVICE === '1' ? ['https:', 'http:'] : ['https:'];
  const plain = !!url && !url.username && !url.password && !url.search && !url.hash;
  if (url && plain && url.hostname && scheme.includes(url.protocol)) return;
  const got = base ? JSON.stringify(base) : 'none';
  throw new Error(
    `A release build needs EXPO_PUBLIC_API_BASE set to the service's https address (got ${got}), ` +
      'for example: EXPO_PUBLIC_API_BASE=https://api.tembra.app npm run build:android\n' +
      'For a build against a development service over http, set TEMBRA_LOCAL_SERVICE=1 as well, for example: ' +
      'EXPO_PUBLIC_API_BASE=http://127.0.0.1:8787 TEMBRA_LOCAL_SERVICE=1 npm run build:web',
  );
}

if (!process.env.EXPO_PUBLIC_BUILD) process.env.EXPO_PUBLIC_BUILD = buildStamp(new Date());
// The bundle reads its version like its other build settings, without a native module.
process.env.EXPO_PUBLIC_APP_VERSION = VERSION;

/**
 * Whether the bundle is made for the development service, whose dev controls the app's developer
 * panel calls: every development run, and an export with TEMBRA_LOCAL_SERVICE=1. A release export
 * leaves the panel's code out altogether (src/components/dev-panel).
 */
export function forLocalService(env: Record<string, string | undefined>): boolean {
  return env.NODE_ENV !== 'production' || env.TEMBRA_LOCAL_SERVICE === '1';
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Checked whenever the configuration is read, so the check sees the mode of the command reading it.
  checkServiceAddress(process.env);
  process.env.EXPO_PUBLIC_LOCAL_SERVICE = forLocalService(process.env) ? '1' : '0';
  return {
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
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_COLOR },
      permissions: ['CAMERA', 'RECORD_AUDIO', 'READ_CONTACTS', 'POST_NOTIFICATIONS'],
    },
    web: { output: 'static', bundler: 'metro', favicon: './assets/favicon.png' },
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
      ['expo-notifications', { color: BRAND_COLOR }],
      ['expo-contacts', { contactsPermission: 'Tembra matches your contacts to find friends.' }],
      ['expo-image-picker', { photosPermission: 'Tembra lets you pick a profile photo.' }],
      'expo-video',
      'expo-audio',
    ],
    experiments: { typedRoutes: false, reactCompiler: true },
    extra: { router: { asyncRoutes: { web: 'production', default: false } } },
  };
};
