import { StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useS } from '@/localization/messages_provider';
import type { BannerViewProps } from './types';

/** The app's own mark in the 320 × 50 banner slot where no ad network is reachable. */
export function HouseBanner(_props: BannerViewProps) {
  const S = useS();
  return (
    <View style={styles.banner} testID="house-banner">
      <View style={styles.mark}>
        <View style={styles.page} />
        <View style={[styles.page, styles.pageRight]} />
      </View>
      {Styles.regular('Lumora', { ff: FontFamily.semiBold, fs: 16, c: Constant.subtitle })}
      {Styles.regular(S.Ads_HouseTag, {
        ff: FontFamily.regular,
        fs: 12,
        c: Constant.subtitle,
        style: styles.tag,
      })}
    </View>
  );
}

// Fixed pixel sizes: the slot has the banner's own size, which does not scale.
const styles = StyleSheet.create({
  // The mark reads the same in both directions, so its gaps are physical sides, not start/end.
  banner: {
    direction: 'ltr',
    width: 320,
    maxWidth: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Constant.backgroundColor,
    borderRadius: 6,
  },
  mark: { flexDirection: 'row', marginRight: 8 },
  page: {
    width: 9,
    height: 14,
    borderWidth: 2,
    borderColor: Constant.subtitle,
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 1,
  },
  pageRight: {
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
    borderTopRightRadius: 3,
    borderBottomRightRadius: 1,
  },
  tag: { marginLeft: 6, opacity: 0.7 },
});
