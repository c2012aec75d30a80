// The books of one banner of the home page.
import type { ScreenProps } from '@/core/navigation';
import { GivenBooksScreen } from './given_books_screen';

export function HomeBannerBooksScreen({ route }: ScreenProps<'HomeBannerBooksScreen'>) {
  return (
    <GivenBooksScreen
      testID="screen-HomeBannerBooksScreen"
      name="banner-books"
      bookList={route.params?.bookList}
      title={route.params?.bannerTitle}
    />
  );
}
