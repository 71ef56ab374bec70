/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    start: jest.fn(),
    stop: jest.fn(),
    abort: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  },
  useSpeechRecognitionEvent: jest.fn(),
}));
// Each icon set is imported on its own (so the bundle carries only the sets in use); each one is a
// plain Text stand-in that shows its glyph name.
function mockTextIcon() {
  const { Text } = require('react-native');
  return (props: { name?: string }) => require('react').createElement(Text, null, props.name ?? '');
}
for (const set of ['AntDesign', 'EvilIcons', 'Feather', 'FontAwesome']) {
  jest.mock(`@expo/vector-icons/${set}`, () => ({ __esModule: true, default: mockTextIcon() }));
}
jest.mock('@expo/vector-icons/createIconSet', () => ({ __esModule: true, default: () => mockTextIcon() }));
