/*
 * Changes a user's favourite mark on a book and lists the books marked, both through callSite with
 * the type 'fav_post'.
 */
import { FavouriteModel } from '@/model/favourite_model';
import { GetFavouriteModel } from '@/model/getfavourite_model';
import { callSite } from '../api/envelope';

export class FavouriteServices {
  /** Flips the book's favourite mark on the server. */
  favouriteBook(bookId: string, userId: string | undefined): Promise<FavouriteModel | null> {
    return callSite(
      'favourite_post',
      { post_id: bookId, user_id: userId, type: 'fav_post' },
      FavouriteModel.fromJson,
    );
  }

  getfavouriteBook(userId: string | undefined): Promise<GetFavouriteModel | null> {
    // The page is fixed at '1', so later pages are not requested here.
    return callSite(
      'get_favourite_post',
      { user_id: userId, type: 'fav_post', page: '1' },
      GetFavouriteModel.fromJson,
    );
  }
}
