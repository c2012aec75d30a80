import { StyleSheet, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { Shimmer, ShimmerBone } from '@/ui/widgets/shimmer';
import { TRENDING_BOX } from './trending_strip';

/** While the answer is on its way: the tab's layout in white shapes under the sweep. */
export function CategorySkeleton({ cellSide, gap }: { cellSide: number; gap: number }) {
  const s = useScale();
  // The same size and radius as the covers in the trending strip; change them together. At a scale
  // of 1 the row needs 3 * 120 + 2 * 12 + 2 * 16 = 416, and what a narrower screen cannot hold is
  // cut off.
  const cover = { width: 120, height: 175, radius: 5, style: styles.white };
  return (
    <Shimmer style={styles.fill} testID="category-loading">
      <View style={[styles.row, { height: s.h(TRENDING_BOX), paddingHorizontal: s.w(16), gap: s.w(12) }]}>
        <ShimmerBone {...cover} />
        <ShimmerBone {...cover} />
        <ShimmerBone {...cover} />
      </View>
      <View style={[styles.center, { marginVertical: s.h(8) }]}>
        <ShimmerBone width={320} height={50} style={styles.white} />
      </View>
      <View style={[styles.grid, { paddingHorizontal: gap, gap, marginTop: s.h(40) }]}>
        {[0, 1, 2, 3].map((index) => (
          <View
            key={index}
            style={[styles.white, { width: cellSide, height: cellSide, borderRadius: s.r(10) }]}
          >
            <ShimmerBone style={[StyleSheet.absoluteFill, styles.white, { borderRadius: s.r(10) }]} />
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  center: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  white: { backgroundColor: Constant.whiteColor },
});
