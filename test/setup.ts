/* Mocks for native modules that have no implementation under Jest. */
import 'react-native-gesture-handler/jestSetup';
import { PermissionsAndroid } from 'react-native';
import { watchQuestions } from './kit/questions';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    isAvailableAsync: jest.fn(async () => true),
    __reset: () => values.clear(),
  };
});
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'test-push-token'),
  subscribeToTopic: jest.fn(async () => undefined),
  onMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The native module has no stand-in under Jest; Node's own makes the same random UUIDs.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
// The running app reports the version app.json gives it, as an installed package does.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: require('../app.json').expo.version,
}));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('react-native-blob-util', () => ({
  config: jest.fn(() => ({ fetch: jest.fn() })),
  fs: { dirs: { DownloadDir: '/downloads', DocumentDir: '/documents' }, scanFile: jest.fn() },
  android: { actionViewIntent: jest.fn() },
}));

// The player grants what the app asks for, as most do; a test of a refusal says so itself.
// Set before every test, since the suites restore their spies after each.
beforeEach(() => {
  watchQuestions();
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
});
