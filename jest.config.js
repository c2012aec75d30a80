// Two worlds: the app under the Expo preset, and the reference server under plain Node.
const appIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|react-native-reanimated-carousel|react-native-worklets|@react-native-firebase/.*|@react-native-google-signin/.*|react-native-fbsdk-next|react-native-onesignal|react-native-google-mobile-ads))',
];

module.exports = {
  // Room for first loads on a cold transform cache; a hung test still fails.
  testTimeout: 30000,
  // Half the cores: on a cold cache every worker transforms the same React Native modules at once,
  // and a full set of workers has slowed a screen's first mount past the waits.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/__mocks__'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      transformIgnorePatterns: appIgnore,
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '\\.svg$': '<rootDir>/test/svg_mock.tsx',
        // expo-audio and expo-sqlite have no usable jest mocks of their own.
        '^expo-audio$': '<rootDir>/__mocks__/expo-audio.ts',
        '^expo-sqlite$': '<rootDir>/__mocks__/expo-sqlite.ts',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      // The run's data folders live in one folder of its own, removed when the run ends.
      globalSetup: '<rootDir>/server/src/testing/test_run_setup.ts',
      globalTeardown: '<rootDir>/server/src/testing/test_run_teardown.ts',
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(jose)/)'],
      modulePathIgnorePatterns: ['<rootDir>/server/data'],
      // The app's records, which the server's tests read answers with, may use the app's alias.
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
