// Three introduction pages, then on to sign-in. Nothing is stored: the pages come back on every launch
// until the listener signs in or continues as a guest.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { OnboardingController } from '@/controller/onboarding_controller/onboarding_controller';
import { onboardinglist, type OnBoarding } from '@/controller/onboarding_controller/onboarding_list';
import { put, remove } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { BackgroundImage } from '../widgets/background_image';
import { decorative } from '../widgets/accessibility';
import { Button } from '../widgets/button';
import { keyHandling } from '../widgets/key_handling';

// The pager keeps its left-to-right order in every language: the first page at the left, the dots with it.
const LTR = Platform.OS === 'web' ? ({ dir: 'ltr' } as object) : {};

/**
 * Each page takes the pager's full width, so page n starts at n * width. The jump and the scroll
 * handler both count on this; a margin between pages would throw them off.
 */
function Page({ page, width, index }: { page: OnBoarding; width: number; index: number }) {
  const s = useScale();
  const S = useS();
  return (
    <View style={[styles.page, { width }]} testID={'onboarding-page-' + index}>
      <View style={{ height: s.h(121) }} />
      <Image
        source={page.image}
        contentFit="contain"
        style={{ width: s.w(261.53), height: s.h(258.68) }}
        {...decorative}
      />
      <View style={{ height: s.h(68.32) }} />
      {Styles.regular(page.title(S), {
        ff: FontFamily.bold,
        fw: 'bold',
        fs: 25,
        c: Constant.subtitle,
        heading: true,
        testID: 'onboarding-title-' + index,
      })}
      <View style={{ height: s.h(8) }} />
      {Styles.regular(page.description(S), {
        ff: FontFamily.regular,
        fs: 16,
        c: Constant.subtitle,
        style: { paddingHorizontal: s.w(16) },
      })}
    </View>
  );
}

/**
 * Observes the controller by itself, so a page change redraws the dots without drawing the pages
 * again.
 */
const Dots = observer(function Dots({ controller }: { controller: OnboardingController }) {
  const s = useScale();
  const side = s.r(13);
  return (
    <View style={[styles.dots, styles.ltr, { marginBottom: s.h(104) }]} testID="onboarding-dots" {...LTR}>
      {onboardinglist.map((_, index) => {
        const current = controller.currentPage === index;
        // The radius of 20 is more than half the side of 13, so the square is rounded to a full
        // circle.
        const dot = { width: side, height: side, borderRadius: s.r(20), marginRight: s.w(10) };
        // The current dot is a different component, so when the page changes React replaces the
        // old and the new current dot instead of restyling them.
        return current ? (
          <LinearGradient
            key={index}
            colors={[Constant.gradientTop, Constant.titleColor]}
            style={dot}
            testID={'onboarding-dot-' + index + '-current'}
          />
        ) : (
          <View
            key={index}
            style={[dot, { backgroundColor: Constant.dotColor }]}
            testID={'onboarding-dot-' + index}
          />
        );
      })}
    </View>
  );
});

const NextButton = observer(function NextButton({ controller }: { controller: OnboardingController }) {
  const S = useS();
  // Serves as both the drawn text and the spoken label, so the two change together on the last
  // page.
  const text = controller.isLastPage ? S.Done : S.Next;
  return (
    <Pressable
      onPress={() => controller.next()}
      role="button"
      accessibilityLabel={text}
      style={styles.button}
      testID="onboarding-next"
    >
      {Button(text)}
    </Pressable>
  );
});

/**
 * Control goes round in a circle: a key asks the controller's pager for a page, the scroll view
 * moves, onScroll reports the page it reached, and the dots and button follow the controller. A
 * swipe joins at the scroll.
 */
function OnboardingScreen() {
  const [controller] = useState(() => put(OnboardingController));
  // Used directly as the page width and not passed through the scaler.
  const { width } = useScale();
  const S = useS();
  const pager = useRef<ScrollView>(null);

  // Attached again whenever the width changes, because the closure holds the width it was made
  // with. Whatever attachPager returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      controller.attachPager({
        // Page 2 at a width of 400 scrolls to x = 800. Before the scroll view is mounted the ref
        // is null and the call does nothing.
        jumpToPage: (page) => pager.current?.scrollTo({ x: page * width, animated: false }),
      }),
    [controller, width],
  );
  // The pages are introduced afresh on the next launch: the controller goes with the screen.
  useEffect(() => () => remove(OnboardingController), []);

  // The arrows go through the controller's pager, as the button does; the page is taken up from the
  // pager's scroll when it comes to rest there.
  const [pagerKeys] = useState(() =>
    keyHandling((key) => {
      // Right is forward in every language, in keeping with the pager's fixed order.
      const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
      // Other keys move nothing and are answered with false; an arrow is answered with true even
      // at the first or last page.
      if (step === 0) return false;
      // ArrowLeft on page 0 gives -1, which is raised to 0; with three pages, ArrowRight on page 2
      // gives 3, which is cut to 2.
      const page = Math.min(Math.max(controller.currentPage + step, 0), onboardinglist.length - 1);
      // Looked up at the key press, since this handler is built only once: a pager attached later,
      // after a change of width, is the one that moves.
      controller.pageController?.jumpToPage(page);
      return true;
    }),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Takes the nearest page: at a width of 400 an offset of 190 gives 0.475 and page 0, while 210
    // gives 0.525 and page 1. So the page turns halfway through a swipe, and the sign of the
    // offset does not matter.
    const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
    // Pulling past the end can round to a page that does not exist: 1010 / 400 gives 3, cut to 2
    // when there are three pages.
    const bounded = Math.min(Math.max(page, 0), onboardinglist.length - 1);
    // Scroll events arrive many times during one swipe; the first comparison lets through only
    // those that change the page.
    if (bounded !== controller.currentPage && controller.currentPage < onboardinglist.length) {
      controller.onPageChanged(bounded);
    }
  };

  // The dots and the button stand outside the scroll view, so they stay in place while the pages
  // move.
  return (
    <BackgroundImage main testID="screen-onboarding_screen">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={[styles.fill, styles.ltr]}
        // Reached with Tab in the browser, where the arrow keys then turn the pages.
        {...pagerKeys}
        role="region"
        accessibilityLabel={S.Onboarding_Pages}
        testID="onboarding-pager"
        {...LTR}
      >
        {onboardinglist.map((page, index) => (
          <Page key={index} page={page} width={width} index={index} />
        ))}
      </ScrollView>
      <Dots controller={controller} />
      <NextButton controller={controller} />
    </BackgroundImage>
  );
}

/**
 * The ltr style is shared by the pager and the dots, which must run the same way for a dot to
 * match its page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  page: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  button: { alignSelf: 'center', marginBottom: 12 },
});

/** The route's own name for the screen. */
export const onboarding_screen = OnboardingScreen;
