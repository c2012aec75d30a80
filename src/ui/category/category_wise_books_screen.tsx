// One category's books, page by page. Each build of the screen asks for the next page of its
// category, as its first build asks for the first; the controller is the screen's own.
import { useEffect, useState } from 'react';

import { CategoryController } from '@/controller/category_controller/category_controller';
import type { ScreenProps } from '@/core/navigation';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { ColumnBookGrid } from '../widgets/paged/column_book_grid';
import { ListScreenFrame } from '../widgets/paged/list_screen_frame';

export function CategoryWiseBooksScreen({ route }: ScreenProps<'CategoryWiseBooksScreen'>) {
  const { catId, categoryName } = route.params ?? { catId: 'null', categoryName: '' };
  const [controller] = useState(() => CategoryController.forCategory(catId));
  useEffect(() => () => CategoryController.release(controller), [controller]);

  // What rebuilds the screen: its first showing, a change of language, a change of the screen's size.
  const s = useS();
  const { width, height } = useScale();
  useEffect(() => {
    void controller.categoryBookData(catId, controller.page, controller.user.userId);
  }, [controller, catId, s, width, height]);

  return (
    <ListScreenFrame
      testID="screen-CategoryWiseBooksScreen"
      title={categoryName}
      barTestID="category-books-bar"
      background
      miniPlayer
    >
      <ColumnBookGrid controller={controller} name="category-books" />
    </ListScreenFrame>
  );
}
