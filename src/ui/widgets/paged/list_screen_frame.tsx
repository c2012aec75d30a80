// The frame of the list screens: the white bar with the back arrow and the centred title, the body
// (over the common background picture where asked) and the mini-player panel over the bottom edge.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { navigation } from '@/core/navigation';
import { BackgroundImage } from '../background_image';
import { MiniPlayerSlot } from '../mini_player_slot';
import { TopBar } from '../top_bar';

export interface ListScreenFrameProps {
  testID: string;
  title: string | undefined;
  /** Prefix of the bar's ids. */
  barTestID: string;
  background?: boolean;
  miniPlayer?: boolean;
  children: ReactNode;
}

export function ListScreenFrame({
  testID,
  title,
  barTestID,
  background,
  miniPlayer,
  children,
}: ListScreenFrameProps) {
  return (
    <View role="main" testID={testID} style={styles.page}>
      <TopBar title={title ?? ''} onBack={() => navigation.back()} testID={barTestID} />
      {background ? (
        <BackgroundImage style={styles.body} testID={testID + '-background'}>
          {children}
        </BackgroundImage>
      ) : (
        <View style={styles.body}>{children}</View>
      )}
      {miniPlayer ? (
        <View pointerEvents="box-none" style={styles.panel}>
          <MiniPlayerSlot />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.whiteColor },
  body: { flex: 1, overflow: 'hidden' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
