// The first tab: a header with the banner carousel, then authors, trending, latest books and playlists.
// Every build of the screen asks the server twice, once for the carousel and once for the sections.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { admobads } from '@/controller/ads/admobads';
import { BottomNavigationController } from '@/controller/bottom_navigation_controller/bottom_navigation_controller';
import { advancedDrawerController } from '@/controller/drawer/advanced_drawer_controller';
import { HomeController } from '@/controller/home_controller/home_controller';
import { UserController } from '@/controller/user/user_controller';
import { debugLog } from '@/core/debug_log';
import { navigation } from '@/core/navigation';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { bookListOf, readHomeAnswer, textOf } from '@/model/home_answer';
import { bookIdOf } from '@/model/ids';
import type { JsonObject } from '@/model/record';
import { ContinueShelf } from '@/player/continue_shelf';
import { bannerBox } from '../widgets/banner_box';
import { BannerCarousel } from './banner_carousel';
import { HomeHeader } from './home_header';
import { ContinueListeningRow } from './continue_listening_row';
import { HomeSections, type HomeSectionActions } from './home_sections';

/**
 * Index in BottomNavigationController that the avatar selects; the avatar test expects the same 3.
 */
const PROFILE_TAB = 3;

/**
 * Both answers are kept with the number of the build that asked for them, so that a late answer
 * can be told from a current one.
 */
interface Build {
  readonly id: number;
  /** The answers of this build, null until each arrives. */
  readonly banner: JsonObject | null;
  readonly sections: JsonObject | null;
}

/**
 * Passed to useState uncalled, so React runs it for the first render and keeps the result; later
 * renders do not register again.
 */
function registerControllers() {
  return {
    home: put(HomeController),
    navBar: put(BottomNavigationController),
    user: put(UserController),
    shelf: put(ContinueShelf),
  };
}

/** Shows the interstitial if one is loaded; the next screen opens underneath it either way. */
function withInterstitial(open: () => void): void {
  new admobads().showInterstitialAd();
  open();
}

/**
 * Kept outside the component, so the sections get the same object on every render. Trending books
 * and authors go by way of the interstitial; latest books, playlists and the full author list open
 * directly.
 */
const actions: HomeSectionActions = {
  seeAllAuthors: () => navigation.push('Author'),
  openAuthor: (author) =>
    withInterstitial(() =>
      navigation.push('Author_Book', {
        authorId: textOf(author, 'id'),
        authorName: textOf(author, 'Author_name'),
      }),
    ),
  openTrending: (book) =>
    withInterstitial(() =>
      navigation.push('DetalisBookScreen', {
        bookId: bookIdOf(textOf(book, 'aid')),
        coverUrl: textOf(book, 'book_image'),
      }),
    ),
  openLatest: (book) =>
    navigation.push('DetalisBookScreen', {
      bookId: bookIdOf(textOf(book, 'aid')),
      coverUrl: textOf(book, 'book_image'),
    }),
  openPlaylist: (playlist) =>
    navigation.push('PlaylistBooksScreen', {
      bookList: bookListOf(playlist),
      playlistName: textOf(playlist, 'playlist_name'),
    }),
};

/**
 * The books travel with the route as they came in the answer, so the next screen gets its list
 * from here.
 */
function openBanner(banner: JsonObject): void {
  withInterstitial(() =>
    navigation.push('HomeBannerBooksScreen', {
      bookList: bookListOf(banner),
      bannerTitle: textOf(banner, 'banner_title'),
    }),
  );
}

/**
 * Not an observer itself: the avatar and the continue-listening row are, and each redraws alone
 * when its own data changes.
 */
export function HomeScreen() {
  const [{ home, navBar, user, shelf }] = useState(registerControllers);
  // A new language or a new window size is a new build of the screen: both answers are asked again.
  const S = useS();
  const scale = useScale();
  // A ref, so counting up does not cause a render of its own.
  const builds = useRef(0);
  const [build, setBuild] = useState<Build>({ id: 0, banner: null, sections: null });

  // The user id is read when the effect runs. A later change of it is not among the dependencies
  // and sends no new request.
  useEffect(() => {
    const id = ++builds.current;
    const userId = user.userId;
    debugLog('userId====', userId ?? 'null');
    // Clears the old answers first, which brings the loading placeholders back until the new ones
    // arrive.
    setBuild({ id, banner: null, sections: null });
    // Files an answer under its part only if its build is still the current one. Say build 1 is
    // waiting when the language changes: the state moves to id 2, and the answer for 1 then
    // returns the state untouched, so it can neither overwrite the new content nor cause a redraw.
    const settle = (part: 'banner' | 'sections') => (answer: JsonObject) =>
      setBuild((current) => (current.id === id ? { ...current, [part]: answer } : current));
    // Two separate calls, so either half can appear as soon as its own answer is in.
    home.HomeBannerController(userId).then(settle('banner'));
    home.HomeBannerController(userId).then(settle('sections'));
  }, [home, user, S, scale]);

  // Null means still waiting and is passed on as such; an answer without banners is a different
  // case. The memo keeps the same list between redraws.
  const bannerList = useMemo(
    () => (build.banner ? readHomeAnswer(build.banner).home_banner : null),
    [build.banner],
  );
  const sections = useMemo(() => (build.sections ? readHomeAnswer(build.sections) : null), [build.sections]);

  // New banners with every build, not with every redraw.
  const banners = useMemo(() => {
    const ads = new admobads();
    return [1, 2, 3].map((n) => bannerBox(ads.bannerads('home-ad-' + n)));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the build number is what renews them
  }, [build.id]);

  return (
    <View role="main" style={styles.page} testID="screen-HomeScreen">
      <ScrollView showsVerticalScrollIndicator={false} testID="home-scroll">
        <HomeHeader
          user={user}
          onOpenDrawer={() => advancedDrawerController().show()}
          onOpenProfile={() => navBar.setSelectedIndex(PROFILE_TAB)}
          carousel={<BannerCarousel banners={bannerList} onOpen={openBanner} />}
        />
        <HomeSections
          answer={sections}
          banners={banners}
          actions={actions}
          aboveTrending={<ContinueListeningRow shelf={shelf} />}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.whiteColor },
});
