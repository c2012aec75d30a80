// Every screen of the stack under its route name. Only the splash is part of the first load; the others
// come from ./screens, fetched with import() (see lazy_screen.tsx). A new screen: export it from
// ./screens and add its line here.
import type { ComponentType } from 'react';

import type { RouteName } from '@/core/navigation';
import { lazyScreen } from './lazy_screen';
import { SplashScreen } from './splash_screen/splash_screen';

const screens = () => import('./screens');

// Screens read their params with their own typed props; the stack hands them over as given.
export const ROUTES: Record<RouteName, ComponentType<any>> = {
  splash_screen: SplashScreen,
  onboarding_screen: lazyScreen(() => screens().then((m) => m.OnboardingPlaceholder)),
  LoginView: lazyScreen(() => screens().then((m) => m.LoginPlaceholder)),
  MyBottomNavigationBar: lazyScreen(() => screens().then((m) => m.MyBottomNavigationBar)),
  Downloaded: lazyScreen(() => screens().then((m) => m.DownloadedPlaceholder)),
  DetalisBookScreen: lazyScreen(() => screens().then((m) => m.BookDetailsPlaceholder)),
  Author: lazyScreen(() => screens().then((m) => m.Author)),
  Author_Book: lazyScreen(() => screens().then((m) => m.Author_Book)),
  Books: lazyScreen(() => screens().then((m) => m.Books)),
  CategoryWiseBooksScreen: lazyScreen(() => screens().then((m) => m.CategoryWiseBooksScreen)),
  HomeBannerBooksScreen: lazyScreen(() => screens().then((m) => m.HomeBannerBooksScreen)),
  PlaylistBooksScreen: lazyScreen(() => screens().then((m) => m.PlaylistBooksScreen)),
  SearchScreen: lazyScreen(() => screens().then((m) => m.SearchScreen)),
  SettingScreen: lazyScreen(() => screens().then((m) => m.SettingPlaceholder)),
};
