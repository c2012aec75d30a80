import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerViewProps } from './types';

/** The standard banner with a default request; it loads when it mounts and reports to nobody. */
export function DeviceBanner({ unitId }: BannerViewProps) {
  return <BannerAd unitId={unitId} size={BannerAdSize.BANNER} />;
}
