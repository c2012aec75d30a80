// Every screen of the stack under its route name. Only the splash is part of the first load; the others
// come from ./screens, fetched with import() (see lazy_screen.tsx). A new screen: export it from
// ./screens and add its line here.
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/core/navigation';
import { lazyScreen } from './lazy_screen';
import { SplashScreen } from './splash_screen/splash_screen';

const screens = () => import('./screens');

/** Each screen must take the params its route is pushed with. */
export type Routes = { [R in RouteName]: ComponentType<ScreenProps<R>> };

export const ROUTES: Routes = {
  splash_screen: SplashScreen,
  onboarding_screen: lazyScreen(() => screens().then((m) => m.onboarding_screen)),
  LoginView: lazyScreen(() => screens().then((m) => m.LoginView)),
  MyBottomNavigationBar: lazyScreen(() => screens().then((m) => m.MyBottomNavigationBar)),
  Downloaded: lazyScreen(() => screens().then((m) => m.Downloaded)),
  DetalisBookScreen: lazyScreen(() => screens().then((m) => m.DetalisBookScreen)),
  ReadingData: lazyScreen(() => screens().then((m) => m.ReadingData)),
  Author: lazyScreen(() => screens().then((m) => m.Author)),
  Author_Book: lazyScreen(() => screens().then((m) => m.Author_Book)),
  Books: lazyScreen(() => screens().then((m) => m.Books)),
  CategoryWiseBooksScreen: lazyScreen(() => screens().then((m) => m.CategoryWiseBooksScreen)),
  HomeBannerBooksScreen: lazyScreen(() => screens().then((m) => m.HomeBannerBooksScreen)),
  PlaylistBooksScreen: lazyScreen(() => screens().then((m) => m.PlaylistBooksScreen)),
  SearchScreen: lazyScreen(() => screens().then((m) => m.SearchScreen)),
  SettingScreen: lazyScreen(() => screens().then((m) => m.SettingScreen)),
  PlayerScreen: lazyScreen(() => screens().then((m) => m.PlayerScreen)),
  SignupScreen: lazyScreen(() => screens().then((m) => m.SignupScreen)),
  ForgotPassword: lazyScreen(() => screens().then((m) => m.ForgotPassword)),
  AppAboutScreen: lazyScreen(() => screens().then((m) => m.AppAboutScreen)),
  PrivacPolicyScreen: lazyScreen(() => screens().then((m) => m.PrivacPolicyScreen)),
};
