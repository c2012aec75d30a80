// Over the tab pages at the bottom: the round play button and "Start Reading", with the mini player
// under them while a playlist is open, so the book can be started or read at any time.
import { Pressable, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { MiniPlayerSlot } from '../widgets/mini_player_slot';
import { useBookLabels } from './book_labels';

export interface BottomBarProps {
  onRead: () => void;
  /** Starts the playlist at the first chapter; the button is drawn without an action until given. */
  onPlay?: () => void;
}

export function BottomBar({ onRead, onPlay }: BottomBarProps) {
  const s = useScale();
  const S = useS();
  const labels = useBookLabels();
  const Play = AppIcons.play_icon;
  const Read = AppIcons.bookread;
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="book-bottom-bar">
      <View style={[styles.row, { paddingHorizontal: s.w(20), paddingBottom: s.h(16) }]}>
        <Pressable
          onPress={onPlay}
          disabled={!onPlay}
          role="button"
          accessibilityLabel={labels.play}
          testID="book-play"
          style={[styles.accent, styles.centre, { width: s.r(60), height: s.r(60), borderRadius: s.r(30) }]}
        >
          <Play width={s.r(26)} height={s.r(26)} color={Constant.black} />
        </Pressable>
        <Pressable
          onPress={onRead}
          role="button"
          accessibilityLabel={S.Detalis_StartReading}
          testID="book-start-reading"
          style={[
            styles.accent,
            styles.centre,
            styles.row,
            // At least the round button's height; large text makes it taller.
            { flex: 1, minHeight: s.r(60), borderRadius: s.r(30), marginStart: s.w(14) },
          ]}
        >
          <Read width={s.r(28)} height={s.r(28)} />
          {Styles.regular(S.Detalis_StartReading, {
            ff: FontFamily.semiBold,
            fs: 18,
            c: Constant.black,
            style: { marginStart: s.w(10), flexShrink: 1 },
          })}
        </Pressable>
      </View>
      <MiniPlayerSlot />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  accent: { backgroundColor: Constant.backgroundColor, boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.18)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
