// Set here, before the workers start: a zone assigned inside a test file's sandbox never
// reaches the clock, so the local-time rules would quietly run in UTC.
process.env.TZ = 'Asia/Kolkata';

/**
 * Unit and component tests of the app; the service and the browser journeys have their own
 * runners. The app ships for Android only, so the tests resolve and render Android's variants.
 */
const expoPreset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // msw's dependencies ship ES modules as .mjs only, which the preset does not transform.
  transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/toolkit|redux|redux-thunk|reselect|immer|msw|@mswjs|@open-draft|until-async|outvariant|strict-event-emitter|headers-polyfill|is-node-process|rettime|@lingui|@messageformat))',
  ],
  // Machines here are shared and noisy, and the lost-answer cases wait out the app's real
  // 2.5 s recheck: five seconds a test is too tight for them on a busy worker.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/service/'],
};
