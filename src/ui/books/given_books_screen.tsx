// The books a banner or a playlist of the home answer carried: no request, no paging, no refresh.
import { useCallback, useMemo } from 'react';

import { useScale } from '@/core/scaler';
import { homeText, objectsIn } from '@/model/home_answer';
import { bookIdOf, type BookId } from '@/model/ids';
import { BookStackCell } from '../widgets/paged/book_stack_cell';
import { GridList } from '../widgets/paged/grid_list';
import { BOOK_GRID, cellSizeOf, scaledShape } from '../widgets/paged/grid_metrics';
import { ListScreenFrame } from '../widgets/paged/list_screen_frame';
import { openBook } from '../widgets/paged/open_book';

export interface GivenBooksScreenProps {
  /**
   * Left untyped because it arrives as a navigation parameter, straight from the home answer;
   * givenBooksOf turns it into typed entries.
   */
  bookList: unknown;
  title: string | undefined;
  /** Prefix of the screen's ids. */
  name: string;
  testID: string;
}

interface GivenBook {
  aid: BookId | undefined;
  bookImage: string | undefined;
  bookName: string | undefined;
}

/**
 * Keeps an absent id absent, so bookIdOf is called with text only.
 */
const optionalBookId = (text: string | undefined) => (text === undefined ? undefined : bookIdOf(text));

function givenBooksOf(list: unknown): GivenBook[] {
  return objectsIn(list, 'book_list').map((entry) => ({
    aid: optionalBookId(homeText(entry, 'aid')),
    bookImage: homeText(entry, 'book_image'),
    bookName: homeText(entry, 'book_name'),
  }));
}

export function GivenBooksScreen({ bookList, title, name, testID }: GivenBooksScreenProps) {
  const scale = useScale();
  // The entries are rebuilt only when another list is passed in, so a redraw for any other reason
  // hands the grid the same array.
  const books = useMemo(() => givenBooksOf(bookList), [bookList]);
  const shape = scaledShape(scale, BOOK_GRID);
  const { width, height } = cellSizeOf(scale.width, shape);

  // The name is a dependency because it is part of each cell's id: 'banner-books' and index 0 give
  // 'banner-books-cell-0'. No subtitle is passed, as the entries carry no author.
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

  return (
    <ListScreenFrame testID={testID} title={title} barTestID={name + '-bar'}>
      <GridList testID={name + '-grid'} data={books} shape={shape} renderItem={renderItem} />
    </ListScreenFrame>
  );
}
