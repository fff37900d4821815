// Reanimated needs the worklets runtime mocked before it is imported, and gesture handler its own setup.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
