// React Native has no resolver API: the device's own reachability answer stands in for the name
// lookup when it is definite, and a request to the test host (which resolves its name) otherwise.
import * as Network from 'expo-network';

import { NETWORK_TEST_HOST } from '@/config';
import { SocketError, type NetworkProbe } from './types';

const PROBE_TIMEOUT_MS = 10_000;

export const network = {
  async lookupTestHost() {
    const state = await Network.getNetworkStateAsync();
    if (state.isConnected === false || state.isInternetReachable === false) {
      throw new SocketError('no network');
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      await fetch('https://' + NETWORK_TEST_HOST + '/', { method: 'HEAD', signal: controller.signal });
      return [NETWORK_TEST_HOST];
    } catch (error) {
      throw new SocketError('lookup of ' + NETWORK_TEST_HOST + ' failed: ' + String(error));
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies NetworkProbe;
