// The download control of the player's top bar. A guest is sent to sign in (with no way back); a
// downloaded playlist shows its chapters as stored.
import { observer } from 'mobx-react-lite';
import { Pressable } from 'react-native';

import type { UserController } from '@/controller/user/user_controller';
import { AppIcons } from '@/constants/images';
import { navigation } from '@/core/navigation';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/s_context';

const ICON = 26;

export const PlayerDownloadControl = observer(function PlayerDownloadControl({
  user,
  download,
}: {
  user: UserController;
  download: boolean;
}) {
  const s = useScale();
  const S = useS();
  const side = s.r(ICON);
  if (user.isGuest) {
    return (
      <Pressable
        role="button"
        accessibilityLabel={S.Player_Download}
        onPress={() => navigation.replaceAll('LoginView')}
        hitSlop={s.r(8)}
        testID="player-download"
      >
        <AppIcons.download width={side} height={side} />
      </Pressable>
    );
  }
  if (download) {
    return (
      <Pressable role="button" accessibilityLabel={S.Player_Downloaded} testID="player-download-done">
        <AppIcons.downloadDone width={side} height={side} />
      </Pressable>
    );
  }
  return (
    <Pressable role="button" accessibilityLabel={S.Player_Download} hitSlop={s.r(8)} testID="player-download">
      <AppIcons.download width={side} height={side} />
    </Pressable>
  );
});
