// One book's page. Four layers, back to front: the cover stretched over the top, a white veil, the
// collapsing header, and the tab pages under it; the bottom bar lies over the pages.
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { AppDetalisController } from '@/controller/app_details/app_details_controller';
import { BookDetailsController } from '@/controller/book_details/book_details_controller';
import { BookPageState } from '@/controller/book_details/book_page_state';
import { ProfileController } from '@/controller/profile/profile_controller';
import { UserController } from '@/controller/user/user_controller';
import { navigation, type ScreenProps } from '@/core/navigation';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { bookIdOf } from '@/model/ids';
import type { OnlineMp3, SingalBookModel } from '@/model/single_book/single_book_model';
import { ContinueShelf } from '@/player/continue_shelf';
import { ListeningController } from '@/player/listening_controller';
import { SingalBookServices } from '@/services/single_book/single_book_services';
import { startBookDownload } from '../downloads/start_downloads';
import { decorative } from '../widgets/accessibility';
import { useIsRtl } from '../widgets/direction';
import { useReducedMotion } from '../widgets/reduced_motion';
import { AboutTab } from './about_tab';
import { BookHeader } from './book_header';
import { MiniPlayerRoom, PlayingChaptersTab, startPlayback } from './book_playback';
import { BookSkeleton } from './book_skeleton';
import { BookTabBar, TAB_BAR_HEIGHT } from './book_tab_bar';
import { BottomBar } from './bottom_bar';
import { CONTINUE_HEIGHT } from './continue_line';
import { MomentOrContinueLine, type BookMoment } from './moment_line';
import { DownloadControl } from './download_control';
import { ReviewTab } from './rating/review_tab';
import { useShareBookAction } from './share_book_action';
import { ShareButton } from './share_button';

type Props = ScreenProps<'DetalisBookScreen'>;

/**
 * Heights in design units; each goes through s.h before it reaches a style. The header's positions
 * are then counted from below the top inset, which the body adds, while the background starts at
 * the very top of the screen.
 */
const BACKGROUND_HEIGHT = 410;
const HEADER_HEIGHT = 400;
/**
 * The strip of header left above the tab bar once it has collapsed. COLLAPSE comes out as 360 - 28
 * = 332 units of travel.
 */
const COLLAPSED_HEIGHT = 28;
const TABS_TOP = 360;
/** The Continue line sits between the cover row and the tab bar. */
const CONTINUE_TOP = TABS_TOP - CONTINUE_HEIGHT - 10;
/**
 * Space between the tab bar and the first content of a page.
 */
const PAGE_GAP = 8;
/** How far the header travels before it is collapsed: the tab bar then sits under the pinned strip. */
const COLLAPSE = TABS_TOP - COLLAPSED_HEIGHT;

// In a browser a sideways swipe over the pages turns the tab; without this the browser takes it for
// its own back and forward gesture.
const HORIZONTAL_SWIPES_OURS = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : null) as ViewStyle | null;

/**
 * Passed to useState as an initializer, so it runs when the screen mounts and not on every render.
 * AppDetalisController and ProfileController are put for the registration alone; the other three
 * are also handed back because the screen passes them on.
 */
function registerControllers() {
  const details = put(BookDetailsController);
  put(AppDetalisController);
  const user = put(UserController);
  put(ProfileController);
  return { details, user, listening: put(ListeningController) };
}

/**
 * The position in this list is a tab's index everywhere below: in scrolls, offsets, scrollViews,
 * the routes and the number given to frame. Reordering or adding a key means changing the routes
 * and renderScene in step.
 */
const TAB_KEYS = ['about', 'chapters', 'review'] as const;
type TabRoute = { key: (typeof TAB_KEYS)[number]; title: string };

export function DetalisBookScreen({ route }: Props) {
  // Opened without params, the page still has an id to ask with, and simply has no cover and no
  // moment.
  const { bookId, coverUrl, chapterId, at } = route.params ?? { bookId: bookIdOf('') };
  // Both halves are needed to make a moment. The test is against undefined, so a position of 0
  // still counts.
  const [moment] = useState<BookMoment | undefined>(() =>
    chapterId !== undefined && at !== undefined ? { chapterId, at } : undefined,
  );
  const [{ details, user, listening }] = useState(registerControllers);
  // Held in state because the effects below list it as a dependency: an object built afresh on
  // each render would rerun them and send the request again each time.
  const [page] = useState(() => new BookPageState(bookId, coverUrl));
  const [answer, setAnswer] = useState<SingalBookModel | null>(null);
  const S = useS();
  const s = useScale();

  // One request per opening; the placeholder stays until it brings a book.
  useEffect(() => {
    // Cleared by the cleanup, so a reply that lands after the screen has gone, or after bookId has
    // changed, is dropped instead of replacing the newer book.
    let live = true;
    if (page.coverUrl) void page.shareBookImage();
    new SingalBookServices().singalbookservice(bookId, user.userId).then((reply) => {
      if (live) setAnswer(reply);
    });
    return () => {
      live = false;
    };
  }, [bookId, page, user]);

  // Undefined both before the reply and when the reply's list is empty; either way the skeleton
  // stays up.
  const book = answer?.audioBook[0];
  // Opened without a cover (a link's cover is used only from the catalogue's or the link's host): the
  // book's own picture, once its record is in.
  const cover = coverUrl ?? book?.bookImage;
  // Set only when the page was opened without a cover. The request effect above has already shared
  // a cover that came with the route, so one opening does not share both pictures.
  const ownCover = coverUrl ? undefined : book?.bookImage;
  useEffect(() => {
    if (ownCover) void page.shareBookImage(ownCover);
  }, [ownCover, page]);

  // The chapters' lengths, for the share of the book heard on the Continue listening shelf.
  useEffect(() => {
    if (book) put(ContinueShelf).noteCatalogueLengths(book.chapterList);
  }, [book]);

  // Every build of the page from the answer, including those after a language or window change.
  useEffect(() => {
    // Favourite state waits for the next frame, after this render has been committed. The cleanup
    // cancels a frame still pending, so a rerun or an unmount cannot let an older answer set the
    // heart.
    if (!book) return undefined;
    void page.getdownloads(book.chapterList.map((chapter) => chapter.id));
    const frame = requestAnimationFrame(() => details.setFavourite(book.isFavourite));
    return () => cancelAnimationFrame(frame);
  }, [book, page, details, S, s]);

  // Siblings are drawn in order, which puts the cover under the gradient and both under the body.
  // The gradient goes from 38% white at the top to solid white halfway down, so the cover fades
  // out and the lower half is plain.
  return (
    <View role="main" style={styles.page} testID="screen-DetalisBookScreen">
      {cover ? (
        <Image
          source={{ uri: cover }}
          contentFit="fill"
          style={[styles.background, { height: s.h(BACKGROUND_HEIGHT) }]}
          {...decorative}
          testID="book-background"
        />
      ) : null}
      <LinearGradient
        colors={['rgba(255, 255, 255, 0.38)', '#FFFFFF', '#FFFFFF']}
        locations={[0, 0.5, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {book ? (
        <BookBody
          book={book}
          page={page}
          details={details}
          user={user}
          listening={listening}
          moment={moment}
        />
      ) : (
        <SkeletonFrame />
      )}
    </View>
  );
}

/**
 * Reads the context directly because useSafeAreaInsets throws when there is no provider above;
 * here a missing provider just means an inset of 0.
 */
function SkeletonFrame() {
  const insets = useContext(SafeAreaInsetsContext);
  return <BookSkeleton topInset={insets?.top ?? 0} />;
}

/**
 * Mounted only once there is a book, so its scroll state starts fresh with the content. Each tab
 * scrolls in its own ScrollView, and the header is an overlay moved by the scroll value of the tab
 * in front. Whatever changes the tab must go through select, or the header jumps to the new tab's
 * own position.
 */
function BookBody({
  book,
  page,
  details,
  user,
  listening,
  moment,
}: {
  book: OnlineMp3;
  page: BookPageState;
  details: BookDetailsController;
  user: UserController;
  listening: ListeningController;
  /** The moment of the book a link opened the page at. */
  moment?: BookMoment;
}) {
  const S = useS();
  const s = useScale();
  const still = useReducedMotion();
  const rtl = useIsRtl();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const [index, setIndex] = useState(0);
  const onShare = useShareBookAction();

  const collapse = s.h(COLLAPSE);
  // The top edge of the pages when the header is collapsed: with no inset and a scale of 1, 28 +
  // 48 + 8 = 84. The padding of 332 inside each page puts its first content at 416, which is 8
  // below the expanded tab bar (360 + 48).
  const pagesTop = top + s.h(COLLAPSED_HEIGHT + TAB_BAR_HEIGHT + PAGE_GAP);
  // Kept from going negative in a window shorter than the collapsed header.
  const pagesHeight = Math.max(0, s.height - pagesTop);

  // One value per tab, created once, since the scroll events are bound to these very objects.
  const [scrolls] = useState(() => TAB_KEYS.map(() => new Animated.Value(0)));
  // Plain-number copies of the scroll positions. A value driven natively cannot be read back
  // synchronously from JavaScript, and select needs the numbers at once.
  const offsets = useRef(TAB_KEYS.map(() => 0));
  const scrollViews = useRef<(ScrollView | null)[]>(TAB_KEYS.map(() => null));
  // Moves the header up one for one with the scroll, within limits. With a collapse of 332, a
  // scroll of 100 gives -100, a scroll of 500 stops at -332, and an overscroll of -40 stays at 0
  // rather than pulling the header down.
  const shift = scrolls[index]!.interpolate({
    inputRange: [0, collapse],
    outputRange: [0, -collapse],
    extrapolate: 'clamp',
  });

  // The header stays where it is when another tab comes up: the new page is scrolled to match.
  const select = (next: number) => {
    // Both a press on the tab bar and a swipe in TabView end here; choosing the tab already in
    // front changes nothing.
    if (next === index) return;
    const current = Math.min(offsets.current[index] ?? 0, collapse);
    const own = offsets.current[next] ?? 0;
    // With a collapse of 332: leaving a tab scrolled to 120 brings the next one to 120, even if it
    // was at 500, because the header is still partly open. Leaving one at 900 keeps a next tab at
    // 500 where it was, but moves one at 0 to 332, just enough to hide the header.
    const target = current < collapse ? current : Math.max(own, collapse);
    if (target !== own) {
      scrollViews.current[next]?.scrollTo({ y: target, animated: false });
      // The number and the animated value are set by hand, without waiting for a scroll event, so
      // the header already has its matching position when the index changes below.
      offsets.current[next] = target;
      scrolls[next]!.setValue(target);
    }
    setIndex(next);
  };

  const routes: TabRoute[] = [
    { key: 'about', title: S.Detalis_About },
    { key: 'chapters', title: S.Detalis_Chapters },
    { key: 'review', title: S.Detalis_Review },
  ];

  // A plain function, not a component: a component type defined in here would be new on every
  // render, and the pages would remount and lose their place. The minimum height guarantees that
  // even a short page can scroll by the full collapse, which select relies on: a 600 high viewport
  // gets at least 932 of content, so it can reach 332.
  const frame = (i: number, content: ReactNode) => (
    <Animated.ScrollView
      ref={(view: ScrollView | null) => {
        // React also passes null here when the view unmounts, hence the optional call in select.
        scrollViews.current[i] = view;
      }}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrolls[i]! } } }], {
        useNativeDriver: Platform.OS !== 'web',
        // Runs in JavaScript beside the native animation, to keep the number that select reads.
        listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
          offsets.current[i] = event.nativeEvent.contentOffset.y;
        },
      })}
      contentContainerStyle={{ paddingTop: collapse, minHeight: pagesHeight + collapse }}
      testID={`book-page-${TAB_KEYS[i]}`}
    >
      {content}
      <MiniPlayerRoom />
    </Animated.ScrollView>
  );

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    switch (route.key) {
      case 'about':
        return frame(0, <AboutTab book={book} />);
      case 'chapters':
        // A book without chapters gets a blank block instead of rows; the page keeps its full
        // scroll range through the minimum height in frame.
        return frame(
          1,
          book.chapterList.length > 0 ? (
            <PlayingChaptersTab
              chapters={book.chapterList}
              onPlay={(i) => startPlayback(page.coverUrl, book, i)}
            />
          ) : (
            <View style={{ height: s.h(100) }} testID="chapters-tab" />
          ),
        );
      case 'review':
        return frame(2, <ReviewTab book={book} />);
    }
  };

  // TabView draws no bar of its own; BookTabBar rides in the header instead and shares select with
  // it. The header comes after the pages, so it covers them, and box-none lets a drag that starts
  // on an empty part of it reach the page underneath.
  return (
    <View style={styles.fill}>
      <View style={[styles.pages, HORIZONTAL_SWIPES_OURS, { top: pagesTop }]}>
        <TabView
          navigationState={{ index, routes }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={select}
          initialLayout={{ width: s.width, height: pagesHeight }}
          direction={rtl ? 'rtl' : 'ltr'}
          // Asked for reduced motion, a tab replaces the other without sliding.
          animationEnabled={!still}
          style={styles.fill}
        />
      </View>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.header, { height: top + s.h(HEADER_HEIGHT), transform: [{ translateY: shift }] }]}
        testID="book-header"
      >
        <BookHeader
          book={book}
          onBack={() => navigation.back()}
          topInset={top}
          actions={
            <>
              <DownloadControl user={user} page={page} onDownload={() => startBookDownload(page, book)} />
              <ShareButton page={page} onShare={onShare} />
            </>
          }
        />
        <View
          pointerEvents="box-none"
          style={[styles.continue, { top: top + s.h(CONTINUE_TOP), marginHorizontal: s.w(20) }]}
        >
          <MomentOrContinueLine
            book={book}
            listening={listening}
            moment={moment}
            onPlay={(chapter, startAt) => startPlayback(page.coverUrl, book, chapter, { startAt })}
          />
        </View>
        <View style={[styles.tabs, { top: top + s.h(TABS_TOP) }]}>
          <BookTabBar titles={routes.map((r) => r.title)} index={index} onSelect={select} />
        </View>
      </Animated.View>
      <BottomBar
        onRead={() => navigation.push('ReadingData', { pdfUrl: book.bookUrl })}
        onPlay={() => startPlayback(page.coverUrl, book, 0)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  tabs: { position: 'absolute', left: 0, right: 0 },
  continue: { position: 'absolute', left: 0, right: 0 },
  pages: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
