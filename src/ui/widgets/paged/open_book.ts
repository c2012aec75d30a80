import { navigation } from '@/core/navigation';
import { bookIdOf, type BookId } from '@/model/ids';

/** Every book of the lists opens its details page with its id and cover address. */
export function openBook(aid: BookId | undefined, cover: string | undefined): void {
  // A book without an id is sent on as the server's text for an absent value.
  navigation.push('DetalisBookScreen', { bookId: aid ?? bookIdOf('null'), coverUrl: cover });
}
