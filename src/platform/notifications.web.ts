import type { LocalAlert, NotificationsPlatform, PermissionState } from './notifications.types';

export type { LocalAlert, NotificationChannelSpec, PermissionState } from './notifications.types';

type TapData = Record<string, unknown>;

const tapListeners = new Set<(data: TapData) => void>();

// Browsers without the Notification API (some mobile ones) can never show one: as good as denied.
const browserNotification = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

function stateOf(permission: NotificationPermission | undefined): PermissionState {
  return permission === 'granted' || permission === 'default' ? permission : 'denied';
}

export const notifications: NotificationsPlatform = {
  // The browser shows nothing for an open, visible page; the app's own overlays do.
  setForegroundPresentation() {},

  async readPermission() {
    return stateOf(browserNotification()?.permission);
  },

  async requestPermission() {
    const api = browserNotification();
    if (!api) return 'denied';
    return stateOf(await api.requestPermission());
  },

  // Browsers have no channels: importance, sound and vibration are the user's settings.
  async createChannels() {},

  async readPushToken() {
    throw new Error('This browser has no push service for Tembra.');
  },

  // A page is never launched by a notification tap: its clicks arrive while it is open.
  async takeLaunchTapData() {
    return null;
  },

  addTapListener(onTap) {
    tapListeners.add(onTap);
    return () => tapListeners.delete(onTap);
  },

  showWhileHidden({ title, body, url }: LocalAlert) {
    const api = browserNotification();
    if (document.visibilityState !== 'hidden' || api?.permission !== 'granted') return false;
    // One alert per address: a second window opening replaces the first instead of stacking up.
    const shown = new api(title, { body, tag: url, data: { url } });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of tapListeners) listener({ url });
    };
    return true;
  },
};
