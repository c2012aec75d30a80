// The player's skip lengths, back and forward, chosen from 10 to 60 seconds: the player screen, the
// browser's media controls and the keys move by them from then on.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { fill } from '@/localization/fill';
import { useS } from '@/localization/messages_provider';
import { ListeningController, SKIP_CHOICES } from '@/player/listening_controller';
import { assetsAudioPlayer } from '@/player/player_state';
import { ChoiceChips } from '../play/choice_chips';

/**
 * Draws one card of chips for each direction. The lengths live in the player, not here: a choice
 * goes through ListeningController, and the selected chip is read back from assetsAudioPlayer.
 */
export const SkipLengthRows = observer(function SkipLengthRows() {
  const s = useScale();
  const S = useS();
  // Registered through the state initialiser, so each mount asks the registry once and keeps the
  // same controller for its lifetime.
  const [listening] = useState(() => put(ListeningController));
  // Read during render, where the observer can track it, so the marked chip follows the player's
  // value.
  const lengths = assetsAudioPlayer.skipLengths;
  // The direction serves as the key into the lengths and as part of the test IDs. Both lengths are
  // set together, so a choice copies the current pair and replaces one: with back 10 and forward
  // 30, choosing 20 for back sends back 20, forward 30. The pair is read again at the press, not
  // taken from the render, so a newer value of the other direction is not overwritten.
  const row = (which: 'back' | 'forward', title: string) => (
    <View
      style={[
        styles.row,
        { borderRadius: s.r(15), marginBottom: s.h(15), paddingVertical: s.h(10), gap: s.h(8) },
      ]}
      testID={`setting-skip-${which}`}
    >
      {Styles.regular(title, {
        ff: FontFamily.semiBold,
        fs: 16,
        c: Constant.black,
        ta: 'auto',
        style: { marginHorizontal: s.w(20) },
      })}
      <ChoiceChips
        label={title}
        values={SKIP_CHOICES}
        selected={lengths[which]}
        text={(seconds) => fill(S.Setting_Seconds, { seconds })}
        onChoose={(seconds) =>
          listening.setSkipLengths({ ...assetsAudioPlayer.skipLengths, [which]: seconds })
        }
        testID={`setting-skip-${which}-choice`}
        light
      />
    </View>
  );
  return (
    <>
      {row('back', S.Setting_SkipBack)}
      {row('forward', S.Setting_SkipForward)}
    </>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: Constant.whiteColor, borderWidth: 1, borderColor: Constant.black },
});
