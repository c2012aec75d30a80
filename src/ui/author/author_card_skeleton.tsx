// The skeleton of an author card: the picture's rounded shape and the black box, both as bones; the
// name bar and the button box inside stay empty.
import { View } from 'react-native';

import { useScale } from '@/core/scaler';
import type { CellSize } from '../widgets/paged/grid_metrics';
import { ShimmerBone } from '../widgets/shimmer';
import { authorCardParts } from './author_card_parts';

export function AuthorCardSkeleton({ cell, testID }: { cell: CellSize; testID: string }) {
  const s = useScale();
  const parts = authorCardParts(s, cell);
  return (
    <View testID={testID} style={parts.card}>
      <View style={parts.top}>
        <ShimmerBone style={{ ...parts.picture, borderRadius: parts.pictureRadius }} />
      </View>
      <ShimmerBone style={parts.bottom}>
        <View style={parts.name} />
        <View style={parts.button} />
      </ShimmerBone>
    </View>
  );
}
