// Everything drawn after the splash, fetched as one piece with import() (see routes.tsx): one chunk keeps
// the libraries these screens share (animation, gestures, the carousel) out of the first load, where
// the bundler would otherwise put whatever two chunks have in common.
export { onboarding_screen } from './onboarding/onboarding_screen';
export { LoginView } from './login/login_view';
export { MyBottomNavigationBar } from './bottom_navigation/my_bottom_navigation_bar';
export { Downloaded } from './downloads/downloaded_screen';
export { DetalisBookScreen } from './detali_book/detalis_book_screen';
export { ReadingData } from './reading/reading_data';
export { Author } from './author/author_screen';
export { Author_Book } from './author/author_book_screen';
export { Books } from './books/books_screen';
export { CategoryWiseBooksScreen } from './category/category_wise_books_screen';
export { HomeBannerBooksScreen } from './books/home_banner_books_screen';
export { PlaylistBooksScreen } from './books/playlist_books_screen';
export { SearchScreen } from './search/search_screen';
export { SettingScreen } from './setting/setting_screen';
export { PlayerScreen } from './play/player_screen';
export { SignupScreen } from './login/signup_screen';
export { ForgotPassword } from './login/forgot_password';
export { AppAboutScreen } from './setting/app_about_screen';
export { PrivacPolicyScreen } from './setting/privac_policy_screen';
export { SnackBarHost } from './widgets/snack_bar_host';
