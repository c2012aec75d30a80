// The control row: previous, back, play/pause, forward, next; back and forward move by the lengths the
// listener chose in settings. It keeps its order from left to right in every language, as media
// controls do.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { assetsAudioPlayer } from '@/player/open_playlist';
import { SkipIcon } from './skip_icon';

interface ControlProps {
  /**
   * A function instead of a ready element, because Control does the scaling and hands over the
   * final size.
   */
  icon: (size: number) => ReactNode;
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
  /**
   * In design units; passing an already scaled number would scale it twice.
   */
  size: number;
}

/**
 * Disabling blocks the press, is reported to screen readers and dims the icon to 0.4. The hit slop
 * adds 8 units on each side, so a 28 unit icon answers touches over 44 units and a 32 unit one
 * over 48.
 */
function Control({ icon, label, onPress, disabled, testID, size }: ControlProps) {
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
      {icon(s.r(size))}
    </Pressable>
  );
}

/**
 * What the row shows is read from the player during render, so the observer can follow it. The
 * press handlers call the player directly and keep no state here.
 */
export const PlayerControls = observer(function PlayerControls() {
  const s = useScale();
  const S = useS();
  const player = assetsAudioPlayer;
  // The same two numbers feed the figure in each skip icon and its spoken label, so they agree.
  // The presses pass no length: the player applies its own.
  const { back, forward } = player.skipLengths;
  // Only a missing item disables the row, and it disables all five buttons together. Previous and
  // next stay enabled on the first and last chapter, so what happens there is up to the player.
  const disabled = !player.current;
  // Chooses the icon and the label only. The press calls playOrPause in both states, so a tap just
  // before a redraw still acts on the player's real state.
  const playing = player.playing;
  // Half of this is the corner radius, which makes the button a circle. The button is built
  // without Control because of its filled background, so it repeats the disabled state and the 0.4
  // dimming; a change to either belongs in both places.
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
        icon={(side) => <AppIcons.previous width={side} height={side} color={Constant.backgroundColor} />}
        label={S.Player_Previous}
        onPress={() => player.previous()}
        disabled={disabled}
        testID="player-previous"
        size={28}
      />
      <Control
        icon={(side) => <SkipIcon direction="back" seconds={back} size={side} />}
        label={S.plural('Player_SkipBack', back)}
        onPress={() => void player.skipBack()}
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
        icon={(side) => <SkipIcon direction="forward" seconds={forward} size={side} />}
        label={S.plural('Player_SkipForward', forward)}
        onPress={() => void player.skipForward()}
        disabled={disabled}
        testID="player-forward"
        size={32}
      />
      <Control
        icon={(side) => <AppIcons.next width={side} height={side} color={Constant.backgroundColor} />}
        label={S.Player_Next}
        onPress={() => player.next()}
        disabled={disabled}
        testID="player-next"
        size={28}
      />
    </View>
  );
});
