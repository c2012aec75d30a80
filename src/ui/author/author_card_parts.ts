// The boxes of an author card and of its skeleton, cut to the grid cell: the card splits its height
// five to two between the picture and the black box under it.
import type { ViewStyle } from 'react-native';

import type { Scale } from '@/core/scaler';
import { fitIn, type CellSize, type GridShape } from '../widgets/paged/grid_metrics';

export const AUTHOR_GRID: GridShape = { columns: 2, columnGap: 15, rowGap: 20, ratio: 198 / 300 };

export function authorCardParts(s: Scale, cell: CellSize) {
  const card = fitIn(cell, s.w(198), s.h(300));
  const topHeight = (card.height * 5) / 7;
  const bottomHeight = card.height - topHeight;
  const picture = { width: Math.min(s.w(198), card.width), height: topHeight };
  const radius10 = s.r(10);
  return {
    card: { width: card.width, height: card.height, borderRadius: s.r(15) } satisfies ViewStyle,
    top: { height: topHeight, alignItems: 'center' } satisfies ViewStyle,
    picture,
    pictureRadius: s.r(90),
    bottom: {
      height: bottomHeight,
      width: card.width,
      borderBottomLeftRadius: radius10,
      borderBottomRightRadius: radius10,
      alignItems: 'center',
      justifyContent: 'center',
    } satisfies ViewStyle,
    name: { ...fitIn({ width: card.width, height: bottomHeight }, s.w(158), s.h(23)) },
    button: {
      width: Math.min(s.w(100), card.width),
      height: s.h(25),
      borderRadius: radius10,
    } satisfies ViewStyle,
  };
}
