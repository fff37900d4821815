import { AppState } from 'react-native';

import { post } from '@/core/api';
import { APP_VERSION } from '@/core/config';
import type { DeviceBody } from '@/core/contract';
import { t } from '@/i18n';
import {
  type LocalAlert,
  type NotificationChannelSpec,
  notifications,
  type PermissionState,
} from '@/platform/notifications';

export type { PermissionState };

/** Wait, buzz, pause, buzz, pause, long buzz: the window call stands out from other notifications. */
export const WINDOW_VIBRATION = [0, 200, 100, 200, 100, 400];

// Names are read at creation so the system settings show them in the language of the moment.
const channels = (): NotificationChannelSpec[] => [
  {
    id: 'window',
    name: t('windowOpenCaps'),
    importance: 'max',
    vibrationPattern: WINDOW_VIBRATION,
    sound: true,
  },
  { id: 'default', name: t('activity'), importance: 'default' },
];

let permission: PermissionState = 'default';
let firstRead: Promise<void> = Promise.resolve();

async function readPermission(): Promise<void> {
  try {
    permission = await notifications.readPermission();
  } catch {
    // Left as it was: "default" until the system answers once.
  }
}

/** Sets the foreground presentation and reads the permission; runs once when the app loads. */
export function initPush(): void {
  try {
    notifications.setForegroundPresentation();
  } catch {
    // Notifications arriving while the app is open then show as the system decides.
  }
  firstRead = readPermission();
  // The user may have changed the permission in the system settings while the app was away.
  AppState.addEventListener('change', (state) => {
    if (state === 'active') readPermission();
  });
}

export function pushStatus(): PermissionState {
  return permission;
}

/**
 * Creates the channels, asks for permission when it is not granted yet, and registers the device's
 * push token. Answers false when permission is not granted; fails when a channel, the token or the
 * registration fails.
 */
export async function enablePush(): Promise<boolean> {
  await notifications.createChannels(channels());
  let state = await notifications.readPermission();
  if (state !== 'granted') state = await notifications.requestPermission();
  permission = state;
  if (state !== 'granted') return false;
  const body: DeviceBody = { platform: 'android', push_token: await notifications.readPushToken() };
  if (APP_VERSION) body.app_version = APP_VERSION;
  await post('/v1/devices', body);
  return true;
}

/** At each sign-in, a device whose permission stands registers its current token again. */
export async function renewPushRegistration(): Promise<void> {
  await firstRead;
  if (pushStatus() === 'granted') await enablePush();
}

/**
 * The route a notification may open: a path of this app, never an address elsewhere. A scheme, a
 * host ("//", or a backslash, which browsers read as "/"), a ".." step, or a blank or control character
 * (address parsers drop tabs and line breaks, which could join two slashes) opens nothing.
 */
export function inAppRoute(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return null;
  if (url.includes('\\') || url.includes('..') || /[\s\u0000-\u001f\u007f]/.test(url)) return null;
  return url;
}

/** Opens the route of the tap that launched the app, then of every later tap; answers the stop. */
export function listenForNavigation(open: (route: string) => void): () => void {
  let stopped = false;
  const openFrom = (data: Record<string, unknown>) => {
    const route = inAppRoute(data.url);
    if (route && !stopped) open(route);
  };
  notifications
    .takeLaunchTapData()
    .then((data) => data && openFrom(data))
    .catch(() => {});
  const stop = notifications.addTapListener(openFrom);
  return () => {
    stopped = true;
    stop();
  };
}

/** Calls the user in where the service's push cannot: an open app out of sight. */
export function alertWhileHidden(alert: LocalAlert): boolean {
  try {
    return notifications.showWhileHidden(alert);
  } catch {
    return false;
  }
}
