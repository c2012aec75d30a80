// The result area of the search screen: the skeleton while the first page is awaited, then the hits
// in a scrolling grid that asks for the next page at its end, or the notice that there are none.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import type { SearchListController } from '@/controller/search_controller/search_list_controller';
import { useScale } from '@/core/scaler';
import type { OnlineMp3 } from '@/model/search_model';
import { BookStackCell } from '../widgets/paged/book_stack_cell';
import { BOOK_GRID, BOOK_PLACEHOLDER_GRID, cellSizeOf, scaledShape } from '../widgets/paged/grid_metrics';
import { openBook } from '../widgets/paged/open_book';
import { PlaceholderGrid } from '../widgets/paged/placeholder_grid';
import { PullToRefreshList } from '../widgets/paged/pull_to_refresh_list';

export interface SearchResultsProps {
  controller: SearchListController;
  noResultsText: string;
}

// Hits are only ever appended, so a hit's place is a stable key (ids may repeat across pages).
const byPlace = (_item: unknown, index: number) => String(index);

export const SearchResults = observer(function SearchResults({
  controller,
  noResultsText,
}: SearchResultsProps) {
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

  if (!controller.searched) {
    return (
      <PlaceholderGrid
        count={12}
        shape={scaledShape(scale, BOOK_PLACEHOLDER_GRID)}
        radius={10}
        testID="search-placeholder"
      />
    );
  }
  const hits = controller.list?.audioBook ?? [];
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
  return (
    <PullToRefreshList
      testID="search-grid"
      refresh={controller.refresh}
      onRefresh={() => controller.onRefresh()}
      onLoading={() => controller.onLoading()}
      data={hits}
      extraData={controller.updates}
      shape={shape}
      renderItem={renderItem}
      keyExtractor={byPlace}
    />
  );
});

/**
 * flex: 1 fills the result area, so the notice sits in its middle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
