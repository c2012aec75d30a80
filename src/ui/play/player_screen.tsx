// The full player: the book's cover, the chapter now playing, its position line and the controls.
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles, argb } from '@/constants/theme/constants';
import { UserController } from '@/controller/user/user_controller';
import { navigation, type ScreenProps } from '@/core/navigation';
import { put } from '@/core/registry';
import { useLargeText, useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { ListeningController } from '@/player/listening_controller';
import { assetsAudioPlayer, SEEK_SECONDS } from '@/player/player_state';
import { BackArrow } from '../widgets/back_arrow';
import { ListeningControls } from './listening_controls';
import { MomentControls } from './moment_controls';
import { openPlaylistParams } from './open_player';
import { PlayerControls } from './player_controls';
import { PlayerCover } from './player_cover';
import { PlayerDownloadControl } from './player_download_control';
import { usePlayerKeys } from './player_keys';
import { PlayerPosition } from './player_position';

function registerControllers() {
  return {
    user: put(UserController),
    listening: put(ListeningController),
  };
}

const ChapterTitle = observer(function ChapterTitle({ large }: { large: boolean }) {
  return Styles.regular(assetsAudioPlayer.current?.metadata.title ?? '', {
    ff: FontFamily.bold,
    fs: 22,
    fw: 'bold',
    c: Constant.whiteColor,
    lns: large ? 3 : 1,
    ov: 'ellipsis',
    testID: 'player-title',
  });
});

export function PlayerScreen({ route }: ScreenProps<'PlayerScreen'>) {
  // Opened without arguments (a reloaded browser page), it shows the open playlist's book.
  const [params] = useState(() => route.params ?? openPlaylistParams());
  const { authorName, bookImage, bookName, download = false } = params;
  const [controllers] = useState(registerControllers);
  const s = useScale();
  const S = useS();
  const large = useLargeText();
  const scroller = useRef<ScrollView>(null);
  usePlayerKeys(SEEK_SECONDS);
  // Once laid out, the opened choices are scrolled into view.
  const showChoices = useCallback(() => {
    requestAnimationFrame(() => scroller.current?.scrollToEnd({ animated: true }));
  }, []);

  return (
    <View role="main" style={styles.page} testID="screen-PlayerScreen">
      <LinearGradient
        colors={[argb(0xfff4b45d), Constant.whiteColor, Constant.black]}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView ref={scroller} contentContainerStyle={{ paddingTop: s.h(48), paddingBottom: s.h(24) }}>
        <View
          style={[styles.bar, { minHeight: s.h(50), paddingHorizontal: s.w(18) }]}
          testID="player-top-bar"
        >
          <BackArrow
            onPress={() => navigation.back()}
            rtl={false}
            accessibilityLabel={S.Player_Back}
            testID="player-back"
          />
          <View style={[styles.barTitle, { marginHorizontal: s.w(12) }]}>
            {Styles.regular(bookName, {
              ff: FontFamily.bold,
              fs: 22,
              fw: 'bold',
              c: Constant.black,
              // The screen scrolls: with large text, the names wrap rather than being cut short.
              lns: large ? 3 : 1,
              ov: 'ellipsis',
              heading: true,
              testID: 'player-book-name',
            })}
          </View>
          <PlayerDownloadControl user={controllers.user} book={params} download={download} />
        </View>
        <View style={{ marginTop: s.h(16) }}>
          <PlayerCover image={bookImage} download={download} label={bookName} />
        </View>
        <View style={{ marginTop: s.h(24), paddingHorizontal: s.w(20), gap: s.h(4) }}>
          <ChapterTitle large={large} />
          {Styles.regular(authorName, {
            fs: 18,
            c: Constant.whiteColor,
            lns: large ? 2 : 1,
            ov: 'ellipsis',
            testID: 'player-author',
          })}
        </View>
        <PlayerPosition />
        <PlayerControls seekSeconds={SEEK_SECONDS} />
        <ListeningControls listening={controllers.listening} onOpen={showChoices} />
        <MomentControls />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.whiteColor },
  bar: { direction: 'ltr', flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1 },
});
