// The books a banner or a playlist of the home answer carried: no request, no paging, no refresh.
import { useCallback, useMemo } from 'react';
import { FlatList, View } from 'react-native';

import { useScale } from '@/core/scaler';
import { homeText, objectsIn } from '@/model/home_answer';
import { BookStackCell } from '../widgets/paged/book_stack_cell';
import { GRID_CELL_WRAPPER, useGridCells } from '../widgets/paged/grid_cells';
import { BOOK_GRID, cellSizeOf, scaledShape, GRID_WINDOW, rowLayouts } from '../widgets/paged/grid_metrics';
import { ListScreenFrame } from '../widgets/paged/list_screen_frame';
import { openBook } from '../widgets/paged/open_book';

export interface GivenBooksScreenProps {
  bookList: unknown;
  title: string | undefined;
  /** Prefix of the screen's ids. */
  name: string;
  testID: string;
}

interface GivenBook {
  aid: string | undefined;
  bookImage: string | undefined;
  bookName: string | undefined;
}

function givenBooksOf(list: unknown): GivenBook[] {
  return objectsIn(list, 'book_list').map((entry) => ({
    aid: homeText(entry, 'aid'),
    bookImage: homeText(entry, 'book_image'),
    bookName: homeText(entry, 'book_name'),
  }));
}

const byPlace = (_book: GivenBook, index: number) => String(index);

export function GivenBooksScreen({ bookList, title, name, testID }: GivenBooksScreenProps) {
  const scale = useScale();
  const books = useMemo(() => givenBooksOf(bookList), [bookList]);
  const shape = scaledShape(scale, BOOK_GRID);
  const { width, height } = cellSizeOf(scale.width, shape);

  const renderItem = useCallback(
    (item: GivenBook, index: number) => (
      <BookStackCell
        cell={{ width, height }}
        cover={item.bookImage}
        title={item.bookName}
        labelHeight={50}
        titleHeight={24}
        decodeHeight={350}
        onPress={() => openBook(item.aid, item.bookImage)}
        testID={name + '-cell-' + index}
      />
    ),
    [width, height, name],
  );
  const cells = useGridCells(renderItem);
  const RowGap = useCallback(() => <View style={{ height: shape.rowGap }} />, [shape.rowGap]);

  return (
    <ListScreenFrame testID={testID} title={title} barTestID={name + '-bar'}>
      <FlatList
        testID={name + '-grid'}
        data={books}
        numColumns={shape.columns}
        columnWrapperStyle={{ columnGap: shape.columnGap }}
        ItemSeparatorComponent={RowGap}
        renderItem={cells}
        keyExtractor={byPlace}
        getItemLayout={rowLayouts(height, shape.rowGap)}
        CellRendererComponent={GRID_CELL_WRAPPER}
        {...GRID_WINDOW}
      />
    </ListScreenFrame>
  );
}
