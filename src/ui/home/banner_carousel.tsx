// The home banners: a looping carousel whose centre page is enlarged, advancing every four seconds.
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { textOf } from '@/model/home_answer';
import type { JsonObject } from '@/model/record';
import { ImageView } from '../widgets/image_view';
import { carouselKeys, StepperHandle } from '../widgets/key_handling';
import { useReducedMotion } from '../widgets/reduced_motion';
import { Shimmer, ShimmerBone } from '../widgets/shimmer';

const CAROUSEL_HEIGHT = 225;
const PAGE_FRACTION = 0.35;
/**
 * The share of its size that a page loses one step from the centre: neighbours are drawn at 1 -
 * 0.3 = 0.7.
 */
const ENLARGE_FACTOR = 0.3;
// Material's fast-out-slow-in curve.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

function BannerPage({ banner, index, onOpen }: { banner: JsonObject; index: number; onOpen: () => void }) {
  const s = useScale();
  // The picture takes whatever height the title leaves.
  const [imageHeight, setImageHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setImageHeight(event.nativeEvent.layout.height);
  }, []);
  return (
    <View style={styles.page}>
      <Pressable
        onPress={onOpen}
        role="button"
        accessibilityLabel={textOf(banner, 'banner_title')}
        onLayout={onLayout}
        style={styles.imageArea}
        testID={'home-banner-' + index}
      >
        {imageHeight > 0 ? (
          <ImageView
            url={textOf(banner, 'banner_image')}
            width={120}
            height={imageHeight / s.h(1)}
            radius={10}
            decodeHeight={320}
            label={textOf(banner, 'banner_title')}
          />
        ) : null}
      </Pressable>
      {Styles.regular(textOf(banner, 'banner_title'), {
        ff: FontFamily.semiBold,
        fw: '700',
        fs: 18,
        c: Constant.subtitle,
        lns: 2,
        ov: 'ellipsis',
        // Two lines under each page of a carousel of fixed height: the title grows only so far.
        maxScale: 1.3,
        testID: 'home-banner-title-' + index,
      })}
    </View>
  );
}

export interface BannerCarouselProps {
  /** The "home_banner" elements; null while the answer is on its way. */
  banners: JsonObject[] | null;
  /**
   * Receives the whole banner element as the server sent it, not its index.
   */
  onOpen: (banner: JsonObject) => void;
}

export function BannerCarousel({ banners, onOpen }: BannerCarouselProps) {
  const s = useScale();
  const viewport = s.width;
  const page = viewport * PAGE_FRACTION;
  const height = s.h(CAROUSEL_HEIGHT);
  const still = useReducedMotion();
  const [carousel] = useState(() => new StepperHandle());

  // Each page is centred by its distance from the current one and shrinks as it moves off centre.
  const itemAnimation = useCallback(
    (progress: number) => {
      'worklet';
      const distance = Math.min(Math.abs(progress), 1);
      return {
        transform: [
          { translateX: progress * page + (viewport - page) / 2 },
          { scale: 1 - ENLARGE_FACTOR * distance },
        ],
        zIndex: Math.round(100 - distance * 100),
      };
    },
    [page, viewport],
  );

  // Vertical drags keep scrolling the page; horizontal ones move the carousel.
  const configurePan = useCallback((gesture: CarouselPanGesture) => {
    gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
    gesture.config.touchAction = 'pan-y';
  }, []);

  if (!banners) return <CarouselSkeleton />;
  return (
    // The carousel moves the same way in both reading directions.
    <View
      style={[styles.frame, { height }]}
      testID="home-carousel"
      {...carouselKeys(carousel, banners.length, (index) => 'home-banner-' + index)}
    >
      {banners.length > 0 ? (
        <Carousel
          ref={(instance) => carousel.attach(instance)}
          onSnapToItem={() => carousel.settled()}
          data={banners}
          renderItem={({ item, index }) => (
            <BannerPage banner={item} index={index} onOpen={() => onOpen(item)} />
          )}
          style={{ width: viewport, height }}
          itemSize={page}
          itemAnimation={itemAnimation}
          loop
          // Asked for reduced motion, it turns only when the listener turns it.
          autoplay={!still}
          autoplayInterval={4000}
          animation={{ type: 'timing', duration: 800, easing: FAST_OUT_SLOW_IN }}
          orientation="horizontal"
          snapMode="page"
          onConfigurePanGesture={configurePan}
        />
      ) : null}
    </View>
  );
}

function CarouselSkeleton() {
  const s = useScale();
  // The outer factors match 1 - ENLARGE_FACTOR and should change with it. They make the side bones
  // 120 * 0.7 = 84 wide and 180 * 0.7 = 126 high.
  const sides = [0.7, 1, 0.7];
  return (
    <Shimmer style={[styles.skeleton, { height: s.h(CAROUSEL_HEIGHT) }]} testID="home-carousel-loading">
      {sides.map((factor, i) => (
        <View key={i} style={[styles.skeletonPage, { width: s.width * PAGE_FRACTION }]}>
          <ShimmerBone width={120 * factor} height={180 * factor} radius={10} />
          <ShimmerBone width={90 * factor} height={14} radius={7} style={{ marginTop: s.h(10) }} />
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * The frame and the skeleton fix the direction to ltr because itemAnimation counts its offsets
 * from the left edge. The hidden overflow clips pages that lie beyond the viewport.
 */
const styles = StyleSheet.create({
  frame: { direction: 'ltr', overflow: 'hidden' },
  page: { flex: 1, alignItems: 'center' },
  imageArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  skeleton: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', direction: 'ltr' },
  skeletonPage: { alignItems: 'center' },
});
