// The mini-player: the open playlist's cover, book, chapter and author with a play/pause button, laid
// out in the interface's direction. A tap opens the full player; a swipe down dismisses it and stops
// the sound.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Animated, PanResponder, Platform, Pressable, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { scale, useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { addressOf } from '@/player/audio_item';
import { assetsAudioPlayer, playerState } from '@/player/player_state';
import { decorative } from '../widgets/accessibility';
import { useIsRtl } from '../widgets/direction';
import { ImageView } from '../widgets/image_view';

/** The panel's height in design units. */
export const PANEL_HEIGHT = Platform.OS === 'ios' ? 95 : 90;
const HEIGHT = PANEL_HEIGHT;
const IOS_GAP = 15;
/** How far down a drag must go to dismiss rather than spring back. */
const DISMISS_DISTANCE = 40;
/**
 * The slide and the shrink run one after the other, so a dismissal takes 500 ms before the sound
 * stops.
 */
const SLIDE_MS = 200;
const SHRINK_MS = 300;

const PanelCover = observer(function PanelCover() {
  const s = useScale();
  const image = assetsAudioPlayer.current?.metadata.image;
  const box = { width: s.w(50), height: s.h(60), borderRadius: s.r(8), overflow: 'hidden' as const };
  if (playerState.downloaded) {
    return (
      <View style={box} testID="panel-cover-file">
        <Image
          source={image?.path ? { uri: addressOf('file', image.path) } : null}
          style={{ width: '100%', height: '100%' }}
          contentFit="cover"
          {...decorative}
        />
      </View>
    );
  }
  return (
    <ImageView
      url={playerState.book?.bookImage ?? ''}
      width={50}
      height={60}
      radius={8}
      testID="panel-cover"
    />
  );
});

const PanelTexts = observer(function PanelTexts() {
  const s = useScale();
  const S = useS();
  const book = playerState.book;
  // Lined up with the start of the panel, which reads in the interface's direction.
  const start: 'left' | 'right' = useIsRtl() ? 'right' : 'left';
  const line = { lns: 1, ov: 'ellipsis' as const, ta: start };
  return (
    <View style={{ flex: 1, marginHorizontal: s.w(12), gap: s.h(2) }}>
      {Styles.regular(book?.bookName ?? '', {
        ...line,
        ff: FontFamily.semiBold,
        fs: 17,
        c: Constant.black,
        testID: 'panel-book-name',
      })}
      {Styles.regular(assetsAudioPlayer.current?.metadata.title ?? '', {
        ...line,
        fs: 14,
        c: Constant.black,
        testID: 'panel-title',
      })}
      {Styles.regular(S.By + ' ' + (book?.authorName ?? ''), {
        ...line,
        fs: 12,
        c: Constant.greyOnAccent,
        testID: 'panel-author',
      })}
    </View>
  );
});

/**
 * A separate observer, so a switch between playing and paused redraws this button alone. It sits
 * inside the panel's own Pressable; the innermost one takes the touch, so pressing it does not
 * open the player.
 */
const PanelPlayPause = observer(function PanelPlayPause() {
  const s = useScale();
  const S = useS();
  const playing = assetsAudioPlayer.playing;
  const side = s.r(50);
  const Icon = playing ? AppIcons.pause : AppIcons.play;
  return (
    <Pressable
      role="button"
      accessibilityLabel={playing ? S.Player_Pause : S.Player_Play}
      onPress={() => assetsAudioPlayer.playOrPause()}
      testID="panel-play-pause"
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: Constant.whiteColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon
        width={s.r(22)}
        height={s.r(22)}
        color={Constant.black}
        testID={playing ? 'panel-pause' : 'panel-play'}
      />
    </Pressable>
  );
});

function dismiss(): void {
  playerState.setPanelVisible(false);
  assetsAudioPlayer.stop();
}

/** The swipe-down gesture over the panel and its dismissal animation. */
function swipeToDismiss(height: () => number) {
  // slide is the downward offset in pixels, and size is the share of the panel's height still
  // taken up, from 1 down to 0.
  const slide = new Animated.Value(0);
  const size = new Animated.Value(1);
  // Set once a dismissal has begun, so another release cannot start a second one. It is not reset
  // here; a panel that mounts later gets its own flag.
  let leaving = false;
  const springBack = () => Animated.spring(slide, { toValue: 0, useNativeDriver: false }).start();
  const responder = PanResponder.create({
    // Only a mostly downward drag is taken from the bar's own buttons.
    onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    // An upward drag is held at zero: a dy of -20 leaves the panel in place, and 20 moves it down
    // by 20.
    onPanResponderMove: (_e, g) => slide.setValue(Math.max(0, g.dy)),
    // Once the drag is taken, a request from another view to take over the gesture is refused.
    onPanResponderTerminationRequest: () => false,
    // The distance alone decides, not the speed: 39 springs back and 40 dismisses.
    onPanResponderRelease: (_e, g) => {
      if (leaving) return;
      if (g.dy < DISMISS_DISTANCE) {
        springBack();
        return;
      }
      leaving = true;
      // The panel first slides out of its clipped box, then the box collapses so the content
      // around it can close the gap. These values run on the JS side because the native driver
      // cannot animate height.
      Animated.sequence([
        Animated.timing(slide, { toValue: height(), duration: SLIDE_MS, useNativeDriver: false }),
        Animated.timing(size, { toValue: 0, duration: SHRINK_MS, useNativeDriver: false }),
      ]).start(() => dismiss());
    },
    onPanResponderTerminate: springBack,
  });
  return { slide, size, responder };
}

function Panel({ onTap }: { onTap: () => void }) {
  const s = useScale();
  const S = useS();
  const height = s.h(HEIGHT);
  const [{ slide, size, responder }] = useState(() => swipeToDismiss(() => scale().h(HEIGHT)));

  return (
    <Animated.View
      {...responder.panHandlers}
      role="region"
      accessibilityLabel={S.Player_NowPlaying}
      testID="mini-player"
      style={{
        height: size.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
        overflow: 'hidden',
      }}
    >
      <Animated.View style={{ height, transform: [{ translateY: slide }] }}>
        {/* The play/pause button sits beside the open button, not inside it: a button holds no other. */}
        <View
          style={{
            flex: 1,
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: Constant.backgroundColor,
            paddingHorizontal: s.w(16),
            paddingBottom: Platform.OS === 'ios' ? s.h(IOS_GAP) : 0,
          }}
        >
          <Pressable
            role="button"
            accessibilityHint={S.Player_Open}
            onPress={onTap}
            testID="mini-player-open"
            style={{ flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' }}
          >
            <PanelCover />
            <PanelTexts />
          </Pressable>
          <PanelPlayPause />
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const PanelHeader = observer(function PanelHeader({ onTap }: { onTap: () => void }) {
  // An opened playlist without items has nothing to show.
  if (!playerState.panelVisible || !assetsAudioPlayer.current) return null;
  return <Panel onTap={onTap} />;
});

/** The mini-player panel; the host decides where it sits and what a tap does. */
export function buildPanelHeader(onTap: () => void): ReactElement {
  // Returns an element rather than calling the component, so PanelHeader observes the player state
  // itself and the host need not.
  return <PanelHeader onTap={onTap} />;
}
