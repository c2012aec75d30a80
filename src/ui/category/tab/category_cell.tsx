/*
 * Draws one square, pressable category tile as a stack of layers. The picture lies at the bottom,
 * then come a white fade over the whole cell, the name, and last the dark shade, which is
 * therefore painted over whatever it overlaps. The caller chooses the side; the fixed design sizes
 * are scaled and then capped by it, and the cell clips its rounded corners.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { Constant, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { ImageView } from '@/ui/widgets/image_view';
import type { CategoryEntry } from './home_lists';

const PICTURE_BOX_HEIGHT = 198;
const PICTURE_BOX_WIDTH = 156.68;
const PICTURE_HEIGHT = 175;
/**
 * Wider than the picture box (156.68), so the box width is the one that applies when the picture
 * is sized.
 */
const PICTURE_WIDTH = 165.44;
const NAME_TOP = 100;
const SHADE_HEIGHT = 150;

/**
 * Listed from the bottom edge upwards: solid white at the foot of the cell, fully clear at the
 * top.
 */
const FADE_TO_WHITE = ['#FFFFFF', 'rgba(255, 255, 255, 0.3)', 'rgba(255, 255, 255, 0)'] as const;
const SHADE = ['rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0)'] as const;
/**
 * In gradient coordinates y runs downwards, so starting at 1 puts the first colour at the bottom.
 */
const BOTTOM_UP = { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } };

export interface CategoryCellProps {
  category: CategoryEntry;
  /** Side of the square cell, in pixels. */
  side: number;
  onPress: () => void;
  testID: string;
}

/**
 * The category picture under a fade to white, the name, and a shade along the bottom. The picture and
 * the shade keep their own sizes but never reach past the square cell.
 */
export function CategoryCell({ category, side, onPress, testID }: CategoryCellProps) {
  const s = useScale();
  const boxWidth = Math.min(s.w(PICTURE_BOX_WIDTH), side);
  // At a scale of 1 and a side of 172.5, the height is cut from 198 to 172.5 while the width stays
  // 156.68. The picture is then 172.5 high instead of 175; dividing by s.w(1) and s.h(1) below
  // turns pixels back into the unscaled units of the constants.
  const boxHeight = Math.min(s.h(PICTURE_BOX_HEIGHT), side);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={category.categoryName}
      style={[styles.cell, { width: side, height: side, borderRadius: s.r(10) }]}
      testID={testID}
    >
      <View style={[styles.pictureBox, { width: boxWidth, height: boxHeight }]}>
        <ImageView
          url={category.categoryImage}
          width={Math.min(PICTURE_WIDTH, boxWidth / s.w(1))}
          height={Math.min(PICTURE_HEIGHT, boxHeight / s.h(1))}
          radius={10}
          decodeHeight={350}
        />
      </View>
      <LinearGradient
        colors={FADE_TO_WHITE}
        {...BOTTOM_UP}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.name, { top: s.h(NAME_TOP), paddingHorizontal: s.w(6) }]} pointerEvents="none">
        {Styles.regular(category.categoryName, {
          fs: 18,
          fw: '700',
          c: Constant.black,
          lns: 1,
          ov: 'ellipsis',
          testID: testID + '-name',
        })}
      </View>
      <LinearGradient
        colors={SHADE}
        {...BOTTOM_UP}
        style={[
          styles.shade,
          { width: Math.min(s.w(PICTURE_BOX_WIDTH), side), height: Math.min(s.h(SHADE_HEIGHT), side) },
        ]}
        pointerEvents="none"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { overflow: 'hidden', alignItems: 'center' },
  pictureBox: { alignItems: 'center', justifyContent: 'center' },
  name: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  shade: { position: 'absolute', bottom: 0, alignSelf: 'center' },
});
