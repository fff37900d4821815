/*
 * Maps the app's notification operations onto expo-notifications. Permission answers pass through
 * stateOf and tap responses through dataOf, so callers see only the three permission states and
 * plain data. The object keeps no state of its own: the launch tap, the channels and the listeners
 * live in the library and the system.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationChannelSpec, NotificationsPlatform, PermissionState } from './notifications.types';

export type { LocalAlert, NotificationChannelSpec, PermissionState } from './notifications.types';

/**
 * A grant is decisive, whatever canAskAgain says. For example, granted false with canAskAgain true
 * gives 'default', and both false give 'denied'.
 */
function stateOf(answer: Notifications.NotificationPermissionsStatus): PermissionState {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'default' : 'denied';
}

const IMPORTANCE = {
  max: Notifications.AndroidImportance.MAX,
  default: Notifications.AndroidImportance.DEFAULT,
} as const;

/**
 * Gives null both when there is no response and when its notification carries no data.
 */
const dataOf = (response: Notifications.NotificationResponse | null) =>
  response?.notification.request.content.data ?? null;

export const notifications: NotificationsPlatform = {
  setForegroundPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },

  async readPermission() {
    return stateOf(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    return stateOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      }),
    );
  },

  async createChannels(channels: readonly NotificationChannelSpec[]) {
    // Channels are created one after another, so a failure rejects the call and leaves the later
    // ones uncreated.
    for (const channel of channels) {
      // Vibration and sound are spread in only when set; otherwise their keys are left out of the
      // request altogether.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: IMPORTANCE[channel.importance],
        ...(channel.vibrationPattern && { vibrationPattern: channel.vibrationPattern }),
        ...(channel.sound && { sound: 'default' }),
      });
    }
  },

  async readPushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },

  async takeLaunchTapData() {
    // The tap must be read before it is cleared, or its data would be lost. Clearing it keeps a
    // later call from handing over the same tap again.
    const data = dataOf(await Notifications.getLastNotificationResponseAsync());
    await Notifications.clearLastNotificationResponseAsync();
    return data;
  },

  addTapListener(onTap) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response);
      // A tap without data is dropped, as onTap expects an object.
      if (data) onTap(data);
    });
    return () => subscription.remove();
  },

  // The service's push reaches the device whether the app is open or not.
  showWhileHidden: () => false,
};
