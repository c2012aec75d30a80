// The books of one banner of the home page.
import type { RootStackParamList } from '@/core/navigation';
import { GivenBooksScreen } from './given_books_screen';

export function HomeBannerBooksScreen({
  route,
}: {
  route: { params: RootStackParamList['HomeBannerBooksScreen'] };
}) {
  return (
    <GivenBooksScreen
      testID="screen-HomeBannerBooksScreen"
      name="banner-books"
      bookList={route.params?.bookList}
      title={route.params?.bannerTitle}
    />
  );
}
