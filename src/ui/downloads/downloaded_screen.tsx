// The chapters this listener keeps on the phone. Also the whole app when it starts without a network:
// everything here comes from the download store and the stored files.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { AppDetalisController } from '@/controller/app_details/app_details_controller';
import { UserController } from '@/controller/user/user_controller';
import { navigation, navigationRef } from '@/core/navigation';
import { put } from '@/core/registry';
import type { DownloadSong } from '@/downloads/download_song';
import { S } from '@/localization/l10n';
import { useS } from '@/localization/messages_provider';
import { BackgroundImage } from '../widgets/background_image';
import { MiniPlayerSlot } from '../widgets/mini_player_slot';
import { ShowSnackBar } from '../widgets/snack_bar';
import { TopBar } from '../widgets/top_bar';
import { DownloadsGrid } from './downloads_grid';
import { openDownloaded } from './open_downloaded';

/**
 * Back from the downloads. Started offline there is nothing underneath: once the network is back the
 * main screen takes the whole stack; still offline, the screen stays, as there is nowhere else to go,
 * and says so.
 */
async function leaveDownloads(user: UserController): Promise<void> {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigation.back();
    return;
  }
  if (await user.hasNetwork().catch(() => false)) navigation.replaceAll('MyBottomNavigationBar');
  else ShowSnackBar(S.current.Downloads_Offline);
}

export function Downloaded() {
  const s = useS();
  const [controllers] = useState(() => ({
    appDetails: put(AppDetalisController),
    user: put(UserController),
  }));
  const { appDetails, user } = controllers;

  const open = (songs: DownloadSong[], index: number) => openDownloaded(songs, index);

  return (
    <View role="main" style={styles.page} testID="screen-Downloaded">
      <TopBar title={s.Drawer_Downloads} onBack={() => void leaveDownloads(user)} testID="downloads-bar" />
      <BackgroundImage style={styles.body} testID="downloads-background">
        <DownloadsGrid appDetails={appDetails} user={user} onOpen={open} />
      </BackgroundImage>
      <View pointerEvents="box-none" style={styles.panel}>
        <MiniPlayerSlot />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.whiteColor },
  body: { flex: 1, overflow: 'hidden' },
  panel: { position: 'absolute', left: 0, bottom: 0, right: 0 },
});
