// Every screen of the stack under its route name.
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/core/navigation';
import { Author } from './author/author_screen';
import { Author_Book } from './author/author_book_screen';
import { Books } from './books/books_screen';
import { HomeBannerBooksScreen } from './books/home_banner_books_screen';
import { PlaylistBooksScreen } from './books/playlist_books_screen';
import { MyBottomNavigationBar } from './bottom_navigation/my_bottom_navigation_bar';
import { CategoryWiseBooksScreen } from './category/category_wise_books_screen';
import { DetalisBookScreen } from './detali_book/detalis_book_screen';
import { Downloaded } from './downloads/downloaded_screen';
import { ForgotPassword } from './login/forgot_password';
import { LoginView } from './login/login_view';
import { SignupScreen } from './login/signup_screen';
import { onboarding_screen } from './onboarding/onboarding_screen';
import { PlayerScreen } from './play/player_screen';
import { ReadingData } from './reading/reading_data';
import { SearchScreen } from './search/search_screen';
import { AppAboutScreen } from './setting/app_about_screen';
import { PrivacPolicyScreen } from './setting/privac_policy_screen';
import { SettingScreen } from './setting/setting_screen';
import { SplashScreen } from './splash_screen/splash_screen';

/** Each screen must take the params its route is pushed with. */
export type Routes = { [R in RouteName]: ComponentType<ScreenProps<R>> };

export const ROUTES: Routes = {
  splash_screen: SplashScreen,
  onboarding_screen,
  LoginView,
  MyBottomNavigationBar,
  Downloaded,
  DetalisBookScreen,
  ReadingData,
  Author,
  Author_Book,
  Books,
  CategoryWiseBooksScreen,
  HomeBannerBooksScreen,
  PlaylistBooksScreen,
  SearchScreen,
  SettingScreen,
  PlayerScreen,
  SignupScreen,
  ForgotPassword,
  AppAboutScreen,
  PrivacPolicyScreen,
};
