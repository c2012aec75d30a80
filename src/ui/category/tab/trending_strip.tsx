/*
 * Shows the trending books as a sideways list of covers, where a press pushes the book's page with
 * its id and cover address. List keys join the position to the book id, so a book listed twice
 * still gets two different keys.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '@/core/navigation';
import { useScale } from '@/core/scaler';
import { ImageView } from '@/ui/widgets/image_view';
import { sidewaysListKeys } from '@/ui/widgets/key_handling';
import type { TrendingCover } from './home_lists';

/**
 * Exported so that the loading placeholder reserves the same height and the content below does not
 * jump when the covers arrive.
 */
export const TRENDING_BOX = 213;
const COVER_HEIGHT = 175;
const COVER_WIDTH = 120;

/** The trending covers in one row; a cover opens its book (no interstitial on this tab). */
export function TrendingStrip({ books }: { books: TrendingCover[] }) {
  // The row padding of 10 plus a cover's margin of 6 insets the first cover by 16, and neighbours
  // stand 6 + 6 = 12 apart, the spacing the placeholder uses too.
  const s = useScale();
  return (
    <View style={{ height: s.h(TRENDING_BOX) }} testID="category-trending">
      <FlatList
        horizontal
        {...sidewaysListKeys()}
        data={books}
        keyExtractor={(book, index) => index + ':' + book.aid}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, { paddingHorizontal: s.w(10) }]}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() =>
              navigation.push('DetalisBookScreen', { bookId: item.aid, coverUrl: item.bookImage })
            }
            role="button"
            accessibilityLabel={item.bookName}
            style={{ marginHorizontal: s.w(6) }}
            testID={'category-trending-' + index}
          >
            <ImageView
              url={item.bookImage}
              width={COVER_WIDTH}
              height={COVER_HEIGHT}
              radius={5}
              decodeHeight={350}
              label={item.bookName}
            />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
});
