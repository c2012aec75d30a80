// All books of the catalogue, page by page. The list controller outlives the screen, so coming back
// shows the list as it was left.
import { useCallback, useState } from 'react';

import { AllBook_Controller } from '@/controller/allbook_controller/allbook_controller';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import type { OnlineMp3 } from '@/model/all_book_model';
import { BookStackCell } from '../widgets/paged/book_stack_cell';
import { BOOK_GRID, BOOK_PLACEHOLDER_GRID, cellSizeOf, scaledShape } from '../widgets/paged/grid_metrics';
import { ListScreenFrame } from '../widgets/paged/list_screen_frame';
import { openBook } from '../widgets/paged/open_book';
import { PagedGrid } from '../widgets/paged/paged_grid';
import { PlaceholderGrid } from '../widgets/paged/placeholder_grid';

export function Books() {
  const s = useS();
  const scale = useScale();
  // The initializer form makes put run once per mount instead of on every render, and the state
  // holds that same controller for as long as the screen is mounted.
  const [controller] = useState(() => put(AllBook_Controller));
  const shape = scaledShape(scale, BOOK_GRID);
  const cell = cellSizeOf(scale.width, shape);
  // Unpacked into two numbers so that the callback below can depend on their values and not on the
  // identity of the cell object.
  const { width, height } = cell;

  // Keeps its identity until the cell size changes, which lets the grid tell a real change from a
  // mere redraw. A book without authors gets an empty subtitle, and only the first of several
  // authors is shown.
  const renderItem = useCallback(
    (book: OnlineMp3, index: number) => (
      <BookStackCell
        cell={{ width, height }}
        cover={book.bookImage}
        title={book.bookName}
        subtitle={book.authorList[0]?.authorName ?? ''}
        labelHeight={50}
        titleHeight={24}
        decodeHeight={350}
        onPress={() => openBook(book.aid, book.bookImage)}
        testID={'books-cell-' + index}
      />
    ),
    [width, height],
  );

  // The placeholder has a grid shape of its own, so its twelve cells need not match the size of
  // the book cells that replace them.
  return (
    <ListScreenFrame testID="screen-Books" title={s.AllBook_Book} barTestID="books-bar" background miniPlayer>
      <PagedGrid
        testID="books-list"
        controller={controller}
        shape={shape}
        renderItem={renderItem}
        placeholder={
          <PlaceholderGrid
            count={12}
            shape={scaledShape(scale, BOOK_PLACEHOLDER_GRID)}
            radius={10}
            testID="books-placeholder"
          />
        }
      />
    </ListScreenFrame>
  );
}
