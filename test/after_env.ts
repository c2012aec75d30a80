import { configure } from '@testing-library/react-native';

import { fakeMotion } from '@/platform/motion/testing/fake_motion';
import { resetConnectivityForTests } from '@/services/api/connectivity';
import { resetOutsideFakes } from '@/testing/outside_fakes';

// A cold transform cache on a fresh CI clone transforms React Native's modules the first time a
// screen mounts, with every worker doing the same at once; that has taken more than five seconds,
// so waits give it room instead of failing (over fifteen seconds once, in a full run with every core
// busy). A wait that never comes true still fails.
configure({ asyncUtilTimeout: 25000 });

beforeEach(() => {
  resetOutsideFakes();
  fakeMotion.reset();
  resetConnectivityForTests();
});
