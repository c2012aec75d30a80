/*
 * Maps the method_name a client sends to the handler that answers it. The route looks up each
 * parsed call through methodNamed and turns an undefined result into a refusal, so a handler
 * missing from the table cannot be reached by clients.
 */
import { forgotPass, userLogin, userProfile, userProfileUpdate, userRegister } from './account_methods';
import {
  albumList,
  appDetails,
  artistAlbumList,
  artistList,
  catSongs,
  home,
  singleBook,
  songSearch,
} from './catalogue_methods';
import type { MethodHandler } from './context';
import { bookRating, favouritePost, getFavouritePost } from './engagement_methods';
import { shortLink } from '../links/short_link_method';
import {
  deleteBookmark,
  getBookmarks,
  getPlaces,
  saveBookmark,
  savePlace,
} from '../listening/listening_methods';

export const METHODS: Readonly<Record<string, MethodHandler>> = {
  app_details: appDetails,
  home,
  album_list: albumList,
  artist_list: artistList,
  artist_album_list: artistAlbumList,
  cat_songs: catSongs,
  song_search: songSearch,
  single_book: singleBook,
  favourite_post: favouritePost,
  get_favourite_post: getFavouritePost,
  book_rating: bookRating,
  user_profile: userProfile,
  user_login: userLogin,
  user_register: userRegister,
  forgot_pass: forgotPass,
  user_profile_update: userProfileUpdate,
  short_link: shortLink,
  save_place: savePlace,
  get_places: getPlaces,
  save_bookmark: saveBookmark,
  delete_bookmark: deleteBookmark,
  get_bookmarks: getBookmarks,
};

/**
 * The own-property test matters because the name comes from the client: a plain lookup of
 * "toString" or "constructor" would find a function inherited from Object.prototype and pass it
 * off as a handler.
 */
export function methodNamed(name: string): MethodHandler | undefined {
  return Object.prototype.hasOwnProperty.call(METHODS, name) ? METHODS[name] : undefined;
}
