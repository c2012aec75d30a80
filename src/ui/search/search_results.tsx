// The result area of the search screen: the skeleton while the answer is awaited, then the hits in a
// scrolling grid, or the notice that there are none.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import type { OnlineMp3 } from '@/model/search_model';
import { BookStackCell } from '../widgets/paged/book_stack_cell';
import { GridList } from '../widgets/paged/grid_list';
import { BOOK_GRID, BOOK_PLACEHOLDER_GRID, cellSizeOf, scaledShape } from '../widgets/paged/grid_metrics';
import { openBook } from '../widgets/paged/open_book';
import { PlaceholderGrid } from '../widgets/paged/placeholder_grid';

export interface SearchResultsProps {
  /** undefined while the answer is awaited; a failed search has no hits. */
  hits: readonly OnlineMp3[] | undefined;
  noResultsText: string;
}

export function SearchResults({ hits, noResultsText }: SearchResultsProps) {
  const scale = useScale();
  const shape = scaledShape(scale, BOOK_GRID);
  const { width, height } = cellSizeOf(scale.width, shape);

  const renderItem = useCallback(
    (item: OnlineMp3, index: number) => (
      <BookStackCell
        cell={{ width, height }}
        cover={item.bookImage}
        title={item.bookName}
        labelHeight={40}
        titleHeight={20}
        decodeHeight={300}
        onPress={() => openBook(item.aid, item.bookImage)}
        testID={'search-cell-' + index}
      />
    ),
    [width, height],
  );

  if (hits === undefined) {
    return (
      <PlaceholderGrid
        count={12}
        shape={scaledShape(scale, BOOK_PLACEHOLDER_GRID)}
        radius={10}
        testID="search-placeholder"
      />
    );
  }
  if (hits.length === 0) {
    return (
      <View style={styles.centre}>
        {Styles.regular(noResultsText, {
          ff: FontFamily.regular,
          fs: 14,
          fw: '700',
          c: Constant.subtitle,
          testID: 'search-no-results',
        })}
      </View>
    );
  }
  return <GridList testID="search-grid" data={hits} shape={shape} renderItem={renderItem} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
