// The standard banner's box: black at 12 % behind it, the banner at its bottom centre.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { adConsent } from '@/controller/ads/ad_consent';
import type { BannerAd } from '@/controller/ads/admobads';
import { useScale } from '@/core/scaler';
import { ads } from '@/platform/ads';

// The banner loads only once consent has been gathered and allows it; until then the box stays empty.
const BannerBox = observer(function BannerBox({ banner }: { banner: BannerAd }) {
  const s = useScale();
  return (
    // Never lower than the banner itself (50 points, unscaled), or it covers the row above it.
    <View style={[styles.slot, { width: s.w(320), height: Math.max(s.h(50), 50) }]} testID={banner.testID}>
      {adConsent.gathered && adConsent.canRequestAds ? (
        <ads.BannerView unitId={banner.unitId} nonPersonalizedAdsOnly={!adConsent.personalised} />
      ) : null}
    </View>
  );
});

/** The box of one banner, keyed by it: every banner handed out mounts, and loads, once. */
export const bannerBox = (banner: BannerAd) => <BannerBox key={banner.key} banner={banner} />;

const styles = StyleSheet.create({
  slot: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
});
