// The speed of the book now open: a pill showing it, opening a sheet with one tenth slower or faster
// (from 0.5× to 3×) and the common speeds one tap away. The book keeps its speed.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import {
  SPEED_MAX,
  SPEED_MIN,
  SPEED_PRESETS,
  speedStep,
  type ListeningController,
} from '@/player/listening_controller';
import { ChoiceChips } from './choice_chips';
import { PlayerPill } from './player_pill';
import { PlayerSheet } from './player_sheet';

/** 1.25 → "1.25×"; the digits stay Western in every language, as on the position line. */
export function speedText(rate: number): string {
  // toFixed(2) trims floating-point residue and Number() then drops trailing zeros: 1.5 goes
  // through "1.50" to "1.5×", 2 through "2.00" to "2×", and 1.1000000000000001 reads "1.1×".
  return `${Number(rate.toFixed(2))}×`;
}

/**
 * Draws one round step button and keeps no state: the caller works out when a bound is reached.
 * `disabled` blocks the press, is announced to screen readers and dims the button, so the three
 * cannot disagree.
 */
function StepButton({
  label,
  sign,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  /**
   * The minus is the typographic sign, not the keyboard hyphen; the type rejects a hyphen.
   */
  sign: '−' | '+';
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const s = useScale();
  // One scaled side serves width, height and, halved, the corner radius, so the button stays a
  // circle at any scale: a side of 52 gives a radius of 26.
  const side = s.r(52);
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: Constant.backgroundColor,
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {Styles.regular(sign, { ff: FontFamily.bold, fs: 26, c: Constant.black })}
    </Pressable>
  );
}

/**
 * Only the sheet's visibility is local state. A press calls setSpeed on the controller, and the
 * new speed comes back through the observed read of `listening.speed`, which redraws the pill and
 * the sheet together.
 */
export const SpeedChoice = observer(function SpeedChoice({ listening }: { listening: ListeningController }) {
  const s = useScale();
  const S = useS();
  const [open, setOpen] = useState(false);
  // Read once per render, so both texts, both bounds, the step's starting point and the marked
  // chip agree. A speed equal to no preset makes `find` return undefined, and then no chip is
  // marked as selected.
  const speed = listening.speed;
  return (
    <>
      <PlayerPill
        label={`${S.Player_Speed}: ${speedText(speed)}`}
        expanded={open}
        onPress={() => setOpen(true)}
        testID="player-speed"
      >
        {Styles.regular(speedText(speed), {
          ff: FontFamily.bold,
          fs: 15,
          c: Constant.whiteColor,
          testID: 'player-speed-value',
          style: { writingDirection: 'ltr' },
        })}
      </PlayerPill>
      <PlayerSheet
        visible={open}
        title={S.Player_Speed}
        onClose={() => setOpen(false)}
        testID="player-speed-sheet"
      >
        <View
          style={{
            direction: 'ltr',
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: s.w(28),
            marginVertical: s.h(14),
          }}
        >
          <StepButton
            label={S.Player_SpeedSlower}
            sign="−"
            disabled={speed <= SPEED_MIN}
            onPress={() => listening.setSpeed(speedStep(speed, -1))}
            testID="player-speed-slower"
          />
          <View accessibilityLiveRegion="polite" aria-live="polite" style={{ minWidth: s.w(90) }}>
            {Styles.regular(speedText(speed), {
              ff: FontFamily.bold,
              fs: 30,
              c: Constant.black,
              ta: 'center',
              testID: 'player-speed-now',
            })}
          </View>
          <StepButton
            label={S.Player_SpeedFaster}
            sign="+"
            disabled={speed >= SPEED_MAX}
            onPress={() => listening.setSpeed(speedStep(speed, 1))}
            testID="player-speed-faster"
          />
        </View>
        {/* Laid out like the stepper above, slower to the left in every language, so "faster" is one way. */}
        <View style={{ direction: 'ltr' }}>
          <ChoiceChips
            label={S.Player_Speed}
            values={SPEED_PRESETS}
            selected={SPEED_PRESETS.find((preset) => preset === speed)}
            text={speedText}
            onChoose={(rate) => {
              // A preset goes to the controller as it is, without speedStep.
              listening.setSpeed(rate);
              // Choosing a preset closes the sheet, while the step buttons leave it open so that
              // they can be pressed several times in a row.
              setOpen(false);
            }}
            testID="player-speed-choice"
            light
          />
        </View>
      </PlayerSheet>
    </>
  );
});
