import type { TrackingService } from './types';

export const tracking = {
  status: async () => 'notSupported',
  request: async () => 'notSupported',
  advertisingId: async () => '',
} satisfies TrackingService;
