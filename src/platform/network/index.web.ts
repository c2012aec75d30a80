// A browser cannot resolve names: it is online when it says so and the catalogue host answers.
import { SERVER_URL } from '@/config';
import { SocketError, type NetworkProbe } from './types';

const PROBE_TIMEOUT_MS = 10_000;

export const network = {
  async lookupTestHost() {
    if (typeof navigator !== 'undefined' && navigator.onLine === false)
      throw new SocketError('browser offline');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      await fetch(SERVER_URL + '/', {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: controller.signal,
      });
      return [new URL(SERVER_URL).host];
    } catch (error) {
      throw new SocketError('catalogue host unreachable: ' + String(error));
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies NetworkProbe;
