// Everything drawn after the splash, fetched as one piece with import() (see routes.tsx): one chunk keeps
// the libraries these screens share (animation, gestures, the carousel) out of the first load, where
// the bundler would otherwise put whatever two chunks have in common.
//
// Each screen's code runs when the screen is first drawn, not when the chunk arrives: the chunk comes
// during the splash, and running every screen's modules then would hold up the one screen that is
// about to be shown.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what defers a module */
export const onboarding_screen = () =>
  (require('./onboarding/onboarding_screen') as typeof import('./onboarding/onboarding_screen'))
    .onboarding_screen;
export const LoginView = () =>
  (require('./login/login_view') as typeof import('./login/login_view')).LoginView;
export const MyBottomNavigationBar = () =>
  (
    require('./bottom_navigation/my_bottom_navigation_bar') as typeof import('./bottom_navigation/my_bottom_navigation_bar')
  ).MyBottomNavigationBar;
export const Downloaded = () =>
  (require('./downloads/downloaded_screen') as typeof import('./downloads/downloaded_screen')).Downloaded;
export const DetalisBookScreen = () =>
  (require('./book_details/book_details_screen') as typeof import('./book_details/book_details_screen'))
    .DetalisBookScreen;
export const ReadingData = () =>
  (require('./reading/reading_data') as typeof import('./reading/reading_data')).ReadingData;
export const Author = () =>
  (require('./author/author_screen') as typeof import('./author/author_screen')).Author;
export const Author_Book = () =>
  (require('./author/author_book_screen') as typeof import('./author/author_book_screen')).Author_Book;
export const Books = () => (require('./books/books_screen') as typeof import('./books/books_screen')).Books;
export const CategoryWiseBooksScreen = () =>
  (require('./category/category_wise_books_screen') as typeof import('./category/category_wise_books_screen'))
    .CategoryWiseBooksScreen;
export const HomeBannerBooksScreen = () =>
  (require('./books/home_banner_books_screen') as typeof import('./books/home_banner_books_screen'))
    .HomeBannerBooksScreen;
export const PlaylistBooksScreen = () =>
  (require('./books/playlist_books_screen') as typeof import('./books/playlist_books_screen'))
    .PlaylistBooksScreen;
export const SearchScreen = () =>
  (require('./search/search_screen') as typeof import('./search/search_screen')).SearchScreen;
export const SettingScreen = () =>
  (require('./setting/setting_screen') as typeof import('./setting/setting_screen')).SettingScreen;
export const PlayerScreen = () =>
  (require('./play/player_screen') as typeof import('./play/player_screen')).PlayerScreen;
export const SignupScreen = () =>
  (require('./login/signup_screen') as typeof import('./login/signup_screen')).SignupScreen;
export const ForgotPassword = () =>
  (require('./login/forgot_password') as typeof import('./login/forgot_password')).ForgotPassword;
export const AppAboutScreen = () =>
  (require('./setting/app_about_screen') as typeof import('./setting/app_about_screen')).AppAboutScreen;
export const PrivacPolicyScreen = () =>
  (require('./setting/privacy_policy_screen') as typeof import('./setting/privacy_policy_screen'))
    .PrivacPolicyScreen;
export const SnackBarHost = () =>
  (require('./widgets/snack_bar_host') as typeof import('./widgets/snack_bar_host')).SnackBarHost;
