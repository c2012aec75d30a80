// The books of one playlist of the home page.
import type { ScreenProps } from '@/core/navigation';
import { GivenBooksScreen } from './given_books_screen';

export function PlaylistBooksScreen({ route }: ScreenProps<'PlaylistBooksScreen'>) {
  return (
    <GivenBooksScreen
      testID="screen-PlaylistBooksScreen"
      name="playlist-books"
      bookList={route.params?.bookList}
      title={route.params?.playlistName}
    />
  );
}
