// Everything drawn after the splash, fetched as one piece with import() (see routes.tsx): one chunk keeps
// the libraries these screens share (animation, gestures, the carousel) out of the first load, where
// the bundler would otherwise put whatever two chunks have in common.
export { Author } from './author/author_screen';
export { Author_Book } from './author/author_book_screen';
export { Books } from './books/books_screen';
export { HomeBannerBooksScreen } from './books/home_banner_books_screen';
export { PlaylistBooksScreen } from './books/playlist_books_screen';
export { MyBottomNavigationBar } from './bottom_navigation/my_bottom_navigation_bar';
export { CategoryWiseBooksScreen } from './category/category_wise_books_screen';
export {
  BookDetailsPlaceholder,
  DownloadedPlaceholder,
  LoginPlaceholder,
  OnboardingPlaceholder,
  SettingPlaceholder,
} from './placeholder/screens';
export { SearchScreen } from './search/search_screen';
export { SnackBarHost } from './widgets/snack_bar_host';
