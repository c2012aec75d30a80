import type { PushService } from './types';

// The browser build does not register for push notifications.
export const push: PushService = {
  setUp: () => {},
} satisfies PushService;
