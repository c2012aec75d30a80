// One author of the all-authors grid: the picture above a black box with the name and the "Read Book"
// button, the only part of the card that reacts to a tap.
import { Pressable, StyleSheet, View } from 'react-native';

import { argb, Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import type { OnlineMp3 } from '@/model/all_author_model';
import { ImageView } from '../widgets/image_view';
import type { CellSize } from '../widgets/paged/grid_metrics';
import { authorCardParts } from './author_card_parts';

export interface AuthorCardProps {
  author: OnlineMp3;
  /**
   * The grid's cell; `authorCardParts` fits the card into it, so the cell and not the card decides
   * the room there is.
   */
  cell: CellSize;
  readBookLabel: string;
  /**
   * Takes no argument: the caller binds the author, and the card itself does not navigate.
   */
  onReadBook: () => void;
  testID: string;
}

/**
 * The picture's box is already scaled, so it is divided by one scaled unit before it goes to
 * `ImageView`: with a proportional scale, a picture `s.w(198)` wide is passed as 198. A missing
 * name is drawn as empty text, and a long one is held to one line.
 */
export function AuthorCard({ author, cell, readBookLabel, onReadBook, testID }: AuthorCardProps) {
  const s = useScale();
  // The skeleton takes its boxes from the same function, so a change there moves both together.
  const parts = authorCardParts(s, cell);
  return (
    <View testID={testID} style={parts.card}>
      <View style={parts.top}>
        <ImageView
          url={author.authorImage}
          width={parts.picture.width / s.w(1)}
          height={parts.picture.height / s.h(1)}
          radius={90}
          decodeHeight={340}
          testID={testID + '-picture'}
        />
      </View>
      <View style={[parts.bottom, styles.black]}>
        <View style={[parts.name, styles.centred]}>
          {Styles.regular(author.authorName ?? '', {
            ff: FontFamily.regular,
            fs: 16,
            fw: '700',
            c: Constant.whiteColor,
            lns: 1,
            ov: 'ellipsis',
            testID: testID + '-name',
          })}
        </View>
        <Pressable
          testID={testID + '-read-book'}
          role="button"
          onPress={onReadBook}
          style={[parts.button, styles.centred, styles.button]}
        >
          {Styles.regular(readBookLabel, { ff: FontFamily.regular, fs: 14, c: Constant.black })}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen scale; sizes and radii come from
 * `authorCardParts`.
 */
const styles = StyleSheet.create({
  black: { backgroundColor: Constant.black },
  centred: { alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: argb(0xfff4b45d) },
});
