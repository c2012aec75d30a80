// The full player: the book's cover, the chapter now playing, its position line and the controls. It
// shows the book of the playlist (the one opening, else the one playing), whatever screen it came
// from; its arguments stand in only while nothing is open. It reads in the interface's direction,
// except the position line and the transport row, which run left to right as media controls do.
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles, argb } from '@/constants/theme/constants';
import { UserController } from '@/controller/user/user_controller';
import { navigation, type PlayerScreenParams, type ScreenProps } from '@/core/navigation';
import { put } from '@/core/registry';
import { useLargeText, useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { ListeningController } from '@/player/listening_controller';
import { assetsAudioPlayer, playerState } from '@/player/player_state';
import { BackArrow } from '../widgets/back_arrow';
import { useIsRtl } from '../widgets/direction';
import { ChaptersControl } from './chapters_control';
import { ListeningControls } from './listening_controls';
import { MomentControls } from './moment_controls';
import { openPlaylistParams } from './open_player';
import { PlayerControls } from './player_controls';
import { PlayerCover } from './player_cover';
import { PlayerDownloadControl } from './player_download_control';
import { usePlayerKeys } from './player_keys';
import { PlayerPosition } from './player_position';
import { SleepTimerControl } from './sleep_timer_control';
import { SpeedChoice } from './speed_choice';

function registerControllers() {
  return {
    user: put(UserController),
    listening: put(ListeningController),
  };
}

const ChapterTitle = observer(function ChapterTitle({
  large,
  align,
}: {
  large: boolean;
  align: 'left' | 'right';
}) {
  return Styles.regular(assetsAudioPlayer.current?.metadata.title ?? '', {
    ff: FontFamily.bold,
    fs: 22,
    fw: 'bold',
    c: Constant.whiteColor,
    lns: large ? 3 : 1,
    ov: 'ellipsis',
    ta: align,
    testID: 'player-title',
  });
});

/** The book on show: the playlist's, else the screen's arguments (opened before anything plays). */
function useBookOnShow(params: PlayerScreenParams): { book: PlayerScreenParams; download: boolean } {
  const shown = playerState.bookOnShow;
  if (!shown) return { book: params, download: params.download ?? false };
  return { book: shown.book, download: shown.downloaded };
}

export const PlayerScreen = observer(function PlayerScreen({ route }: ScreenProps<'PlayerScreen'>) {
  // Opened without arguments (a reloaded browser page), it shows the open playlist's book.
  const [params] = useState(() => route.params ?? openPlaylistParams());
  const { book, download } = useBookOnShow(params);
  const { authorName, bookImage, bookName } = book;
  const [controllers] = useState(registerControllers);
  const s = useScale();
  const S = useS();
  const start = useIsRtl() ? 'right' : 'left';
  const large = useLargeText();
  usePlayerKeys();

  return (
    <View role="main" style={styles.page} testID="screen-PlayerScreen">
      <LinearGradient
        colors={[argb(0xfff4b45d), Constant.whiteColor, Constant.black]}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView contentContainerStyle={{ paddingTop: s.h(48), paddingBottom: s.h(24) }}>
        <View
          style={[styles.bar, { minHeight: s.h(50), paddingHorizontal: s.w(18) }]}
          testID="player-top-bar"
        >
          <BackArrow
            onPress={() => navigation.back()}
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
          <PlayerDownloadControl user={controllers.user} book={book} download={download} />
        </View>
        <View style={{ marginTop: s.h(16) }}>
          <PlayerCover image={bookImage} download={download} label={bookName} />
        </View>
        <View style={{ marginTop: s.h(24), paddingHorizontal: s.w(20), gap: s.h(4) }}>
          <ChapterTitle large={large} align={start} />
          {Styles.regular(authorName, {
            fs: 18,
            c: Constant.whiteColor,
            lns: large ? 2 : 1,
            ov: 'ellipsis',
            ta: start,
            testID: 'player-author',
          })}
        </View>
        <PlayerPosition />
        <PlayerControls />
        <ListeningControls>
          <SpeedChoice listening={controllers.listening} />
          <ChaptersControl />
          <SleepTimerControl listening={controllers.listening} />
        </ListeningControls>
        <MomentControls />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.whiteColor },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1 },
});
