import { configure } from '@testing-library/react-native';

import { resetOutsideFakes } from '@/testing/outside_fakes';

// A cold transform cache on a busy CI machine can take well over a second to load a
// screen module the first time it is pushed; waits give it room instead of failing.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => resetOutsideFakes());
