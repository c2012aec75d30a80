// Every screen of the stack under its route name.
import type { ComponentType } from 'react';

import type { RouteName } from '../core/navigation';
import { Author } from './author/author_screen';
import { Author_Book } from './author/author_book_screen';
import { Books } from './books/books_screen';
import { HomeBannerBooksScreen } from './books/home_banner_books_screen';
import { PlaylistBooksScreen } from './books/playlist_books_screen';
import { MyBottomNavigationBar } from './bottom_navigation/my_bottom_navigation_bar';
import { CategoryWiseBooksScreen } from './category/category_wise_books_screen';
import { ForgotPassword } from './login/forgot_password';
import { LoginView } from './login/login_view';
import { SignupScreen } from './login/signup_screen';
import { onboarding_screen } from './onboarding/onboarding_screen';
import { BookDetailsPlaceholder, DownloadedPlaceholder } from './placeholder/screens';
import { SearchScreen } from './search/search_screen';
import { AppAboutScreen } from './setting/app_about_screen';
import { PrivacPolicyScreen } from './setting/privac_policy_screen';
import { SettingScreen } from './setting/setting_screen';
import { SplashScreen } from './splash_screen/splash_screen';

// Screens read their params with their own typed props; the stack hands them over as given.
export const ROUTES: Record<RouteName, ComponentType<any>> = {
  splash_screen: SplashScreen,
  onboarding_screen,
  LoginView,
  MyBottomNavigationBar,
  Downloaded: DownloadedPlaceholder,
  DetalisBookScreen: BookDetailsPlaceholder,
  Author,
  Author_Book,
  Books,
  CategoryWiseBooksScreen,
  HomeBannerBooksScreen,
  PlaylistBooksScreen,
  SearchScreen,
  SettingScreen,
  SignupScreen,
  ForgotPassword,
  AppAboutScreen,
  PrivacPolicyScreen,
};
