import type {
  LocalAlert,
  NotificationChannelSpec,
  NotificationsPlatform,
  PermissionState,
} from '@/platform/notifications.types';

type TapData = Record<string, unknown>;

/**
 * The device's notifications as a test sets them up: `permission` is what the system allows and
 * `answer` what it says when asked (a "denied" system never asks again). `requests` counts every time
 * the app asked, `asked` only those the system put to the user. `tap` plays a tap on a
 * notification; `launchTap` is the one that started the app, forgotten once read.
 */
function createFakeNotifications() {
  const listeners = new Set<(data: TapData) => void>();
  const fake = {
    permission: 'default' as PermissionState,
    answer: 'granted' as PermissionState,
    token: 'device-token-1' as string | Error,
    launchTap: null as TapData | null,
    hidden: false,
    asked: 0,
    requests: 0,
    channels: [] as NotificationChannelSpec[],
    alerts: [] as LocalAlert[],
    presentationSet: false,
    tap(data: TapData) {
      for (const listener of listeners) listener(data);
    },
    listenerCount: () => listeners.size,
    reset() {
      Object.assign(fake, {
        permission: 'default',
        answer: 'granted',
        token: 'device-token-1',
        launchTap: null,
        hidden: false,
        asked: 0,
        requests: 0,
        channels: [],
        alerts: [],
        presentationSet: false,
      });
      listeners.clear();
    },
  };
  const platform: NotificationsPlatform = {
    setForegroundPresentation() {
      fake.presentationSet = true;
    },
    async readPermission() {
      return fake.permission;
    },
    async requestPermission() {
      fake.requests += 1;
      if (fake.permission === 'default') {
        fake.asked += 1;
        fake.permission = fake.answer;
      }
      return fake.permission;
    },
    async createChannels(channels) {
      fake.channels = [...channels];
    },
    async readPushToken() {
      if (fake.token instanceof Error) throw fake.token;
      return fake.token;
    },
    async takeLaunchTapData() {
      const data = fake.launchTap;
      fake.launchTap = null;
      return data;
    },
    addTapListener(onTap) {
      listeners.add(onTap);
      return () => listeners.delete(onTap);
    },
    showWhileHidden(alert) {
      if (!fake.hidden || fake.permission !== 'granted') return false;
      fake.alerts.push(alert);
      return true;
    },
  };
  return Object.assign(fake, { platform });
}

export const fakeNotifications = createFakeNotifications();
