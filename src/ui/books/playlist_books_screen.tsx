// The books of one playlist of the home page.
import type { RootStackParamList } from '@/core/navigation';
import { GivenBooksScreen } from './given_books_screen';

export function PlaylistBooksScreen({
  route,
}: {
  route: { params: RootStackParamList['PlaylistBooksScreen'] };
}) {
  return (
    <GivenBooksScreen
      testID="screen-PlaylistBooksScreen"
      name="playlist-books"
      bookList={route.params?.bookList}
      title={route.params?.playlistName}
    />
  );
}
