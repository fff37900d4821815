// Reanimated needs the worklets runtime mocked before it is imported, and gesture handler its own setup.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
// The contacts module crashes on import under jest; screens that import it get an empty address book.
jest.mock('expo-contacts', () => ({
  ContactField: { PHONES: 'phones' },
  Contact: { getAllDetails: jest.fn(async () => []) },
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
}));
// The media players crash on import under jest; screens that hold a post get the stand-ins.
jest.mock('expo-video', () => jest.requireActual('./src/test-utils/fake-media-players').expoVideo);
jest.mock('expo-audio', () => jest.requireActual('./src/test-utils/fake-media-players').expoAudio);
// The device's notifications are the in-memory stand-in everywhere (expo-notifications has no native
// module here and warns on import); tests that care set it up through `fakeNotifications`.
jest.mock('./src/platform/notifications', () => jest.requireActual('./src/platform/__mocks__/notifications'));
