const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Device libraries are reached only through the adapters in src/platform.
const devicePatterns = [
  {
    group: [
      '@react-native-firebase/*',
      '@react-native-google-signin/*',
      'react-native-fbsdk-next',
      'react-native-onesignal',
      'react-native-google-mobile-ads',
      'expo-audio',
      'expo-sqlite',
      'expo-file-system',
      'expo-file-system/*',
      'expo-secure-store',
      'expo-network',
      'expo-device',
      'expo-tracking-transparency',
      'expo-screen-orientation',
      'expo-navigation-bar',
      'expo-system-ui',
      'expo-image-picker',
      'expo-sharing',
      'expo-linking',
      'expo-localization',
      '@react-native-async-storage/async-storage',
    ],
    message: 'Device libraries belong in src/platform/<service>.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // No import cycles in the app or the server. The resolver reads the `@/` alias from the tsconfigs and
    // takes the device world's files (platform files of the browser import no app code).
    files: ['src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    settings: {
      'import/resolver': {
        typescript: {
          project: ['tsconfig.json', 'server/tsconfig.json'],
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js'],
        },
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'server/data/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'e2e/artifacts/**',
      '**/*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may prepare device stores directly.
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: devicePatterns }] },
  },
  {
    // Each adapter is checked against its contract where it is written. Where a browser no-op would infer
    // a narrower type than the contract (a method taking no arguments, one answer of several), the export
    // is also declared with the contract's type, so callers see the same type in both worlds.
    files: ['src/platform/*/index.{ts,tsx}', 'src/platform/*/index.web.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator > ObjectExpression.init',
          message: 'Check an adapter export against its contract: `{ ... } satisfies Contract`.',
        },
      ],
    },
  },
  {
    // Playback and downloads sit below the screens: they never reach up into src/ui.
    files: ['src/player/**/*.{ts,tsx}', 'src/downloads/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...devicePatterns,
            {
              group: ['@/ui', '@/ui/*', '**/ui', '**/ui/*'],
              message: 'src/player and src/downloads do not import screens: src/ui reads them instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      // Screens draw text through Styles.regular so every text gets the app's font handling.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use Styles.regular from src/constants.',
            },
          ],
          patterns: devicePatterns,
        },
      ],
    },
  },
]);
