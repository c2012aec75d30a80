/*
 * Answers tracking queries with constants: 'notSupported' and an empty identifier.
 */
import type { TrackingService } from './types';

export const tracking: TrackingService = {
  status: async () => 'notSupported',
  request: async () => 'notSupported',
  advertisingId: async () => '',
} satisfies TrackingService;
