export type TrackingStatus = 'notDetermined' | 'authorized' | 'denied' | 'restricted' | 'notSupported';

export interface TrackingService {
  status(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
  /** The advertising identifier, or an empty text where the platform has none. */
  advertisingId(): Promise<string>;
}
