/*
 * Checks how the phone's notifications object translates between the app's terms and
 * expo-notifications, which is mocked whole. Tests prepare the system's answers on the mock, call
 * the object, and compare either the result or the arguments the mock received. Taps are simulated
 * by tapWith, which reaches the listeners registered through the mock.
 */
import * as Notifications from 'expo-notifications';

import { notifications } from './notifications';

// Makes sure the real module is under test, even where a shared setup mocks it.
jest.unmock('./notifications');
jest.mock('expo-notifications', () => {
  const listeners: ((response: unknown) => void)[] = [];
  return {
    AndroidImportance: { MAX: 7, DEFAULT: 5 },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
    getLastNotificationResponseAsync: jest.fn(),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      listeners.push(listener);
      // Removal takes the listener out of the array, so a tap sent after the subscription ends no
      // longer reaches it.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
    // An addition of this mock, not part of expo-notifications: it delivers a tap carrying the
    // given data to the current listeners.
    tapWith: (data: unknown) => listeners.forEach((listener) => listener(responseWith(data))),
  };
  // Repeats the shape of the response helper below because a jest.mock factory may not refer to
  // outer variables whose names lack the "mock" prefix.
  function responseWith(data: unknown) {
    return { notification: { request: { content: { data } } } };
  }
});

const mocked = Notifications as jest.Mocked<typeof Notifications> & { tapWith(data: unknown): void };
const response = (data: unknown) => ({ notification: { request: { content: { data } } } }) as never;

// The first case shows that granted decides on its own: canAskAgain is false there and the state
// is still 'granted'. Only without a grant does canAskAgain choose between 'default' and 'denied'.
it.each([
  [{ granted: true, canAskAgain: false }, 'granted'],
  [{ granted: false, canAskAgain: true }, 'default'],
  [{ granted: false, canAskAgain: false }, 'denied'],
])('the system answer %j reads as %s', async (answer, state) => {
  mocked.getPermissionsAsync.mockResolvedValue(answer as never);
  mocked.requestPermissionsAsync.mockResolvedValue(answer as never);
  expect(await notifications.readPermission()).toBe(state);
  expect(await notifications.requestPermission()).toBe(state);
});

it('presents notifications in the foreground as a banner and list entry with sound, badge untouched', async () => {
  notifications.setForegroundPresentation();
  // The handler is taken from the first recorded call, so this relies on no earlier test here
  // setting one.
  const handler = mocked.setNotificationHandler.mock.calls[0][0];
  expect(await handler?.handleNotification({} as never)).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

it('creates the channels with their importance, vibration and sound', async () => {
  await notifications.createChannels([
    { id: 'window', name: 'Window open', importance: 'max', vibrationPattern: [0, 200], sound: true },
    { id: 'default', name: 'Activity', importance: 'default' },
  ]);
  // The numbers are the mock's own importance values, 7 for max and 5 for default, and sound: true
  // turns into the name 'default'.
  expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
    ['window', { name: 'Window open', importance: 7, vibrationPattern: [0, 200], sound: 'default' }],
    ['default', { name: 'Activity', importance: 5 }],
  ]);
  expect(await notifications.readPushToken()).toBe('fcm-token');
});

it('hands over the launch tap once and forgets it, then every later tap', async () => {
  mocked.getLastNotificationResponseAsync.mockResolvedValue(response({ url: '/moment/w1' }));
  expect(await notifications.takeLaunchTapData()).toEqual({ url: '/moment/w1' });
  expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalled();
  // The mocked clear call does not empty anything, so the forgotten tap is imitated by answering
  // null from here on.
  mocked.getLastNotificationResponseAsync.mockResolvedValue(null);
  expect(await notifications.takeLaunchTapData()).toBeNull();

  const onTap = jest.fn();
  const stop = notifications.addTapListener(onTap);
  mocked.tapWith({ url: '/comments/p1' });
  stop();
  // Sent after stop, so this tap must not show up in the recorded calls.
  mocked.tapWith({ url: '/comments/p2' });
  expect(onTap.mock.calls).toEqual([[{ url: '/comments/p1' }]]);
});
