// Every screen of the stack under its route name. Only the splash is part of the first load; the others
// come from ./screens, fetched with import() (see lazy_screen.tsx), and are drawn once the start-up is
// done (start_up_gate.tsx). A new screen: export it from ./screens and add its line here.
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/core/navigation';
import { lazyScreen } from './lazy_screen';
import { SplashScreen } from './splash_screen/splash_screen';
import { afterStartUp } from './start_up_gate';

const screens = () => import('./screens');

/** Each screen must take the params its route is pushed with. */
export type Routes = { [R in RouteName]: ComponentType<ScreenProps<R>> };

export const ROUTES: Routes = {
  splash_screen: SplashScreen,
  onboarding_screen: afterStartUp(lazyScreen(() => screens().then((m) => m.onboarding_screen))),
  LoginView: afterStartUp(lazyScreen(() => screens().then((m) => m.LoginView))),
  MyBottomNavigationBar: afterStartUp(lazyScreen(() => screens().then((m) => m.MyBottomNavigationBar))),
  Downloaded: afterStartUp(lazyScreen(() => screens().then((m) => m.Downloaded))),
  DetalisBookScreen: afterStartUp(lazyScreen(() => screens().then((m) => m.DetalisBookScreen))),
  ReadingData: afterStartUp(lazyScreen(() => screens().then((m) => m.ReadingData))),
  Author: afterStartUp(lazyScreen(() => screens().then((m) => m.Author))),
  Author_Book: afterStartUp(lazyScreen(() => screens().then((m) => m.Author_Book))),
  Books: afterStartUp(lazyScreen(() => screens().then((m) => m.Books))),
  CategoryWiseBooksScreen: afterStartUp(lazyScreen(() => screens().then((m) => m.CategoryWiseBooksScreen))),
  HomeBannerBooksScreen: afterStartUp(lazyScreen(() => screens().then((m) => m.HomeBannerBooksScreen))),
  PlaylistBooksScreen: afterStartUp(lazyScreen(() => screens().then((m) => m.PlaylistBooksScreen))),
  SearchScreen: afterStartUp(lazyScreen(() => screens().then((m) => m.SearchScreen))),
  SettingScreen: afterStartUp(lazyScreen(() => screens().then((m) => m.SettingScreen))),
  PlayerScreen: afterStartUp(lazyScreen(() => screens().then((m) => m.PlayerScreen))),
  SignupScreen: afterStartUp(lazyScreen(() => screens().then((m) => m.SignupScreen))),
  ForgotPassword: afterStartUp(lazyScreen(() => screens().then((m) => m.ForgotPassword))),
  AppAboutScreen: afterStartUp(lazyScreen(() => screens().then((m) => m.AppAboutScreen))),
  PrivacPolicyScreen: afterStartUp(lazyScreen(() => screens().then((m) => m.PrivacPolicyScreen))),
};
