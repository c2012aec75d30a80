// The page's outline while the book is on its way: blocks of the final layout under the loading sweep.
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/core/scaler';
import { Shimmer, ShimmerBone } from '../widgets/shimmer';

/**
 * One grey block. The start margin is scaled here, while width, height and radius go to
 * ShimmerBone as given. With flex, blocks in a row share its width equally; a start of 0 or none
 * adds no margin.
 */
function Bone(props: { width?: number; height: number; radius?: number; flex?: boolean; start?: number }) {
  const s = useScale();
  return (
    <ShimmerBone
      width={props.width}
      height={props.height}
      radius={props.radius ?? 8}
      style={[props.flex ? { flex: 1 } : null, props.start ? { marginStart: s.w(props.start) } : null]}
    />
  );
}

/**
 * Repeats the numbers of BookHeader by hand: the 12 above the top row, the 18 before the cover,
 * the 120 by 175 cover and the 50 wide disc. The disc is pulled up by 25, half its size, to
 * overlap the cover's edge as the heart does. A size changed in the header has to be changed here
 * too, or the content jumps when the book replaces the outline.
 */
export function BookSkeleton({ topInset }: { topInset: number }) {
  const s = useScale();
  return (
    <Shimmer style={[styles.page, { paddingTop: topInset + s.h(12) }]} testID="book-skeleton">
      <View style={[styles.row, { paddingHorizontal: s.w(20) }]}>
        <Bone width={28} height={28} radius={14} />
        <Bone width={180} height={26} start={12} />
        <View style={styles.gap} />
        <Bone width={28} height={28} radius={14} />
        <Bone width={28} height={28} radius={14} start={12} />
      </View>
      <View
        style={[styles.row, { paddingHorizontal: s.w(20), marginTop: s.h(18), alignItems: 'flex-start' }]}
      >
        <View style={{ alignItems: 'center' }}>
          <Bone width={120} height={175} radius={10} />
          <View style={{ marginTop: -s.r(25) }}>
            <Bone width={50} height={50} radius={25} />
          </View>
        </View>
        <View style={{ flex: 1, marginStart: s.w(16), gap: s.h(14), marginTop: s.h(30) }}>
          <Bone width={170} height={22} />
          <Bone width={130} height={18} />
          <Bone width={150} height={18} />
          <Bone width={90} height={16} />
        </View>
      </View>
      <View style={{ paddingHorizontal: s.w(20), marginTop: s.h(40), gap: s.h(10) }}>
        <Bone height={48} radius={25} />
        <View style={[styles.row, { gap: s.w(10) }]}>
          <Bone height={80} radius={10} flex />
          <Bone height={80} radius={10} flex />
        </View>
        <Bone width={140} height={24} />
        {[0, 1, 2, 3, 4].map((i) => (
          <Bone key={i} height={70} radius={10} />
        ))}
      </View>
    </Shimmer>
  );
}

/**
 * Hidden overflow cuts off the blocks that do not fit on a short screen, as this outline does not
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
});
