// Two worlds: the app under the Expo preset, and the reference server under plain Node.
const appIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|react-native-reanimated-carousel|react-native-worklets|@react-native-firebase/.*|@react-native-google-signin/.*|react-native-fbsdk-next|react-native-onesignal|react-native-google-mobile-ads))',
];

// The server's tests run once more against PostgreSQL where it is installed (Debian's package; .ci/run
// installs it). LUMORA_TEST_POSTGRES=0 leaves that run out.
const { existsSync, readdirSync } = require('node:fs');
const postgresInstalled =
  process.env.LUMORA_TEST_POSTGRES !== '0' &&
  (process.env.PG_BIN
    ? existsSync(`${process.env.PG_BIN}/initdb`)
    : existsSync('/usr/lib/postgresql') &&
      readdirSync('/usr/lib/postgresql').some((v) => existsSync(`/usr/lib/postgresql/${v}/bin/initdb`)));

const server = {
  testEnvironment: 'node',
  testMatch: ['**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['node_modules/(?!(jose)/)'],
  modulePathIgnorePatterns: ['<rootDir>/server/data'],
  // The app's records, which the server's tests read answers with, may use the app's alias.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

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
      ...server,
      displayName: 'server',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      // The run's data folders live in one folder of its own, removed when the run ends.
      globalSetup: '<rootDir>/server/src/testing/test_run_setup.ts',
      globalTeardown: '<rootDir>/server/src/testing/test_run_teardown.ts',
    },
    ...(postgresInstalled
      ? [
          {
            ...server,
            displayName: 'server-pg',
            roots: ['<rootDir>/server'],
            // A throwaway cluster for the run; each test file makes its own databases in it.
            globalSetup: '<rootDir>/server/src/testing/postgres_run_setup.ts',
            globalTeardown: '<rootDir>/server/src/testing/postgres_run_teardown.ts',
            globals: { LUMORA_TEST_DATABASE: 'postgres' },
            // Tests that touch no database, and the full-disk test, which is about SQLite's file.
            testPathIgnorePatterns: [
              '/node_modules/',
              'server/src/api/full_disk.test.ts',
              // The seeded files, and the seeded rows as SQLite holds them (answers.test and
              // seeded_answers.test read the rows PostgreSQL is seeded with).
              'server/src/seed/seed.test.ts',
              'server/src/accounts/login_limits.test.ts',
              'server/src/catalogue/fold.test.ts',
              'server/src/catalogue/kept_answers.test.ts',
              'server/src/config.test.ts',
              'server/src/files/open_files.test.ts',
              // About the bucket, not the database; two of its in-process S3 servers at once under a
              // busy machine have lost an object between its upload and its copy.
              'server/src/files/object_storage.test.ts',
              'server/src/files/range.test.ts',
              'server/src/links/link_settings.test.ts',
            ],
          },
        ]
      : []),
  ],
};
