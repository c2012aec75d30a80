/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () => require('./async_storage_mock'));
// The factories call `require` inside themselves because Jest hoists `jest.mock` above other
// statements, where outer variables are not yet set.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

// Outside services that cannot run here; src/testing/outside_fakes.ts says how tests drive them.
jest.mock('@/platform/network', () => ({ network: require('@/testing/outside_fakes').fakeNetwork }));
// Each fake sits under the export name that importers use, so a renamed export must be renamed
// here too.
jest.mock('@/platform/links', () => ({ links: require('@/testing/outside_fakes').fakeLinks }));
jest.mock('@/platform/firebase', () => ({ firebase: require('@/testing/outside_fakes').fakeFirebase }));
jest.mock('@/platform/google_signin', () => ({
  googleSignIn: require('@/testing/outside_fakes').fakeGoogleSignIn,
}));
jest.mock('@/platform/facebook', () => ({ facebook: require('@/testing/outside_fakes').fakeFacebook }));
// Here the fake object stands for the whole module, so it has to carry the module's functions
// under their own names.
jest.mock('expo-secure-store', () => require('@/testing/outside_fakes').fakeKeychain);
jest.mock('@/platform/share', () => require('@/platform/share/testing/fake_share'));
// The accelerometer: tests hand it readings.
jest.mock('@/platform/motion', () => ({
  motion: require('@/platform/motion/testing/fake_motion').fakeMotion,
}));
