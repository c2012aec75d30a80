// The paged book grid of an author's and a category's screen.
import { useCallback } from 'react';

import type { PagedListController } from '@/controller/paging/paged_list_controller';
import { useScale } from '@/core/scaler';
import type { BookId } from '@/model/ids';
import { ColumnBookCell } from './column_book_cell';
import { BOOK_GRID, cellSizeOf, scaledShape } from './grid_metrics';
import { openBook } from './open_book';
import { PagedGrid } from './paged_grid';
import { PlaceholderGrid } from './placeholder_grid';

/**
 * Each field may be missing: an absent name is drawn as an empty title line, and an absent image
 * or id is passed on as undefined.
 */
export interface GridBook {
  readonly aid?: BookId;
  readonly bookImage?: string;
  readonly bookName?: string;
}

export interface ColumnBookGridProps<Book extends GridBook> {
  controller: PagedListController<Book>;
  /** Prefix of the grid's ids. */
  name: string;
}

export function ColumnBookGrid<Book extends GridBook>({ controller, name }: ColumnBookGridProps<Book>) {
  const scale = useScale();
  // One shape serves the cell size, the grid and the placeholder, so loading cells and real ones
  // share the same layout.
  const shape = scaledShape(scale, BOOK_GRID);
  const { width, height } = cellSizeOf(scale.width, shape);

  // Depends on the width and height as numbers, not on a size object, so a render with unchanged
  // sizes keeps the same function and memoised cells need not redraw. Test ids count by place:
  // with the name 'x' the first cell is 'x-cell-0'.
  const renderItem = useCallback(
    (book: Book, index: number) => (
      <ColumnBookCell
        cell={{ width, height }}
        cover={book.bookImage}
        title={book.bookName}
        onPress={() => openBook(book.aid, book.bookImage)}
        testID={name + '-cell-' + index}
      />
    ),
    [width, height, name],
  );

  return (
    <PagedGrid
      testID={name + '-list'}
      controller={controller}
      shape={shape}
      renderItem={renderItem}
      placeholder={<PlaceholderGrid count={12} shape={shape} radius={10} testID={name + '-placeholder'} />}
    />
  );
}
