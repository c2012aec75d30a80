// The control row: previous, back 30 s, play/pause, forward 30 s, next. It keeps its order from left
// to right in every language, as media controls do.
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { AppIcons, type SvgIcon } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { assetsAudioPlayer } from '@/player/open_playlist';

interface ControlProps {
  Icon: SvgIcon;
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
  size: number;
  color?: string;
}

function Control({ Icon, label, onPress, disabled, testID, size, color }: ControlProps) {
  const s = useScale();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={s.r(8)}
      testID={testID}
      style={{ opacity: disabled ? 0.4 : 1 }}
    >
      <Icon width={s.r(size)} height={s.r(size)} color={color} />
    </Pressable>
  );
}

export const PlayerControls = observer(function PlayerControls({ seekSeconds }: { seekSeconds: number }) {
  const s = useScale();
  const S = useS();
  const player = assetsAudioPlayer;
  const disabled = !player.current;
  const playing = player.playing;
  const round = s.r(64);
  return (
    <View
      testID="player-controls"
      style={{
        direction: 'ltr',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        marginHorizontal: s.w(10),
      }}
    >
      <Control
        Icon={AppIcons.previous}
        label={S.Player_Previous}
        onPress={() => player.previous()}
        disabled={disabled}
        testID="player-previous"
        size={28}
        color={Constant.backgroundColor}
      />
      <Control
        Icon={AppIcons.left30}
        label={S.Player_Rewind}
        onPress={() => void player.seekBy(-seekSeconds)}
        disabled={disabled}
        testID="player-rewind"
        size={32}
      />
      <Pressable
        role="button"
        accessibilityLabel={playing ? S.Player_Pause : S.Player_Play}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => player.playOrPause()}
        testID="player-play-pause"
        style={{
          width: round,
          height: round,
          borderRadius: round / 2,
          backgroundColor: Constant.backgroundColor,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: disabled ? 0.4 : 1,
        }}
      >
        {playing ? (
          <AppIcons.pause
            width={s.r(26)}
            height={s.r(26)}
            color={Constant.whiteColor}
            testID="player-pause-icon"
          />
        ) : (
          <AppIcons.play
            width={s.r(26)}
            height={s.r(26)}
            color={Constant.whiteColor}
            testID="player-play-icon"
          />
        )}
      </Pressable>
      <Control
        Icon={AppIcons.right30}
        label={S.Player_Forward}
        onPress={() => void player.seekBy(seekSeconds)}
        disabled={disabled}
        testID="player-forward"
        size={32}
      />
      <Control
        Icon={AppIcons.next}
        label={S.Player_Next}
        onPress={() => player.next()}
        disabled={disabled}
        testID="player-next"
        size={28}
        color={Constant.backgroundColor}
      />
    </View>
  );
});
