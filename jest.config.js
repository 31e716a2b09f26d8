const preset = require('jest-expo/android/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  ...preset,
  testEnvironment: '<rootDir>/test/jest_env.js',
  // One limit for every test and hook: a test waits on conditions, never on its own timer.
  testTimeout: 30_000,
  // A worker's heap grows with every file it runs (each file loads the app's modules afresh);
  // one past this size is replaced after its file. At the end of a run fourteen workers of a
  // gigabyte or more each take longer to free their memory than jest waits for them to exit.
  workerIdleMemoryLimit: '384MB',
  setupFiles: [
    ...preset.setupFiles,
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/test/mocks/platform_libraries.ts',
    '<rootDir>/test/setup.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@react-native-firebase|@react-native-google-signin|@notifee|@livekit|livekit-client|@gorhom))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/mock-service/',
  ],
  watchPlugins: [],
};
