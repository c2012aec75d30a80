// One author's books, page by page. The screen owns its list controller: made for this author,
// released when the screen closes, so the next author starts from page 1.
import { useEffect, useState } from 'react';

import { AllAuthorBook_Controller } from '@/controller/allauthor_controller/allauthorbook_controller';
import type { ScreenProps } from '@/core/navigation';
import { ColumnBookGrid } from '../widgets/paged/column_book_grid';
import { ListScreenFrame } from '../widgets/paged/list_screen_frame';

export function Author_Book({ route }: ScreenProps<'Author_Book'>) {
  const { authorId, authorName } = route.params ?? { authorId: 'null' };
  const [controller] = useState(() => AllAuthorBook_Controller.forAuthor(authorId));
  useEffect(() => () => AllAuthorBook_Controller.release(controller), [controller]);

  return (
    <ListScreenFrame
      testID="screen-Author_Book"
      title={authorName}
      barTestID="author-book-bar"
      background
      miniPlayer
    >
      <ColumnBookGrid controller={controller} name="author-book" />
    </ListScreenFrame>
  );
}
