// All authors, page by page. The list controller is registered as the screen is made and outlives
// it, so a later visit carries on where this one stopped.
import { useCallback, useState } from 'react';

import { AllAuthor_Controller } from '@/controller/allauthor_controller/allauthor_controller';
import { navigation } from '@/core/navigation';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import type { OnlineMp3 } from '@/model/all_author_model';
import { cellSizeOf, scaledShape } from '../widgets/paged/grid_metrics';
import { ListScreenFrame } from '../widgets/paged/list_screen_frame';
import { PagedGrid } from '../widgets/paged/paged_grid';
import { PlaceholderGrid } from '../widgets/paged/placeholder_grid';
import { AuthorCard } from './author_card';
import { AUTHOR_GRID } from './author_card_parts';
import { AuthorCardSkeleton } from './author_card_skeleton';

function openAuthor(author: OnlineMp3): void {
  // An author without an id has no books to open.
  if (!author.id) return;
  // The name travels along because the next screen uses it as its title.
  navigation.push('Author_Book', { authorId: author.id, authorName: author.authorName });
}

export function Author() {
  const s = useS();
  const scale = useScale();
  // The initialiser runs once per mount; calling `put` in the body would repeat the registration
  // at every render.
  const [controller] = useState(() => put(AllAuthor_Controller));
  const shape = scaledShape(scale, AUTHOR_GRID);
  // Taken apart into two numbers because `useCallback` compares its dependencies by identity: a
  // freshly made size object would count as changed on every render.
  const { width, height } = cellSizeOf(scale.width, shape);
  // Read out as text for the same reason: the callback then changes with the wording and not with
  // the messages object.
  const readBook = s.Read_Book;

  // Keeps its identity until the cell size or the label changes, so a render for another reason
  // hands the grid the same function.
  const renderItem = useCallback(
    (author: OnlineMp3, index: number) => (
      <AuthorCard
        author={author}
        cell={{ width, height }}
        readBookLabel={readBook}
        onReadBook={() => openAuthor(author)}
        testID={'author-card-' + index}
      />
    ),
    [width, height, readBook],
  );

  // The placeholder and the real list share `shape`, so the six skeletons, three rows of two, use
  // the same grid measures as the authors that replace them.
  return (
    <ListScreenFrame testID="screen-Author" title={s.AllAuthor_Author} barTestID="author-bar" background>
      <PagedGrid
        testID="author-list"
        controller={controller}
        shape={shape}
        renderItem={renderItem}
        placeholder={
          <PlaceholderGrid
            count={6}
            shape={shape}
            renderCell={(cell, index) => (
              <AuthorCardSkeleton cell={cell} testID={'author-skeleton-' + index} />
            )}
            testID="author-placeholder"
          />
        }
      />
    </ListScreenFrame>
  );
}
