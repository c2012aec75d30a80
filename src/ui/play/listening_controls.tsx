// The speed and the sleep timer under the player's controls. Each is a pill that opens its choices in
// a row beneath it; the sleep timer's pill shows the time left while it runs.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import type { S } from '@/localization/l10n';
import { useS } from '@/localization/messages_provider';
import { SPEEDS, type ListeningController } from '@/player/listening_controller';
import { SLEEP_CHOICES, type SleepChoice } from '@/player/sleep_timer';
import { durationToString } from './duration_to_string';

/** 1.25 → "1.25×"; the digits stay Western in every language, as on the position line. */
function speedText(rate: number): string {
  // The number is printed as it is, without padding: 1 reads "1×" and 1.5 reads "1.5×".
  return `${rate}×`;
}

/**
 * Takes the two named choices first and treats whatever is left as a number of minutes, so 30
 * becomes "30" followed by the localized word. A new named choice needs its own branch above the
 * last line, or it would be printed as if it were minutes.
 */
function sleepChoiceText(choice: SleepChoice, S: S): string {
  if (choice === 'off') return S.Player_SleepOff;
  if (choice === 'chapter') return S.Player_SleepEndOfChapter;
  return `${choice} ${S.Player_SleepMinutes}`;
}

/**
 * One closed shape of two arcs with the same radius: the short one cuts the hollow and the long
 * one runs back round the outside.
 */
function MoonIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M20.5 14.6A8.5 8.5 0 0 1 9.4 3.5a8.5 8.5 0 1 0 11.1 11.1Z" fill={color} />
    </Svg>
  );
}

interface PillProps {
  label: string;
  /**
   * Sets the accent background and both accessibility forms of the expanded state, so what is seen
   * and what is announced agree.
   */
  expanded: boolean;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}

/**
 * The label is passed apart from the children because the visible content may be no more than
 * "1.25×" or a countdown, which says little when read aloud alone. hitSlop widens the touch area
 * beyond the drawn pill.
 */
function Pill({ label, expanded, onPress, testID, children }: PillProps) {
  const s = useScale();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      testID={testID}
      hitSlop={s.r(6)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: s.w(6),
        minHeight: s.h(36),
        paddingHorizontal: s.w(14),
        borderRadius: s.r(18),
        backgroundColor: expanded ? Constant.backgroundColor : 'rgba(255, 255, 255, 0.16)',
        borderWidth: 1,
        borderColor: 'rgba(255, 255, 255, 0.5)',
      }}
    >
      {children}
    </Pressable>
  );
}

interface ChoicesProps<T> {
  label: string;
  values: readonly T[];
  selected: T;
  text: (value: T) => string;
  onChoose: (value: T) => void;
  testID: string;
}

/**
 * T ties the values, the selected one and the callback together, so onChoose receives a speed or a
 * sleep choice with its own type. It is limited to strings and numbers because values are compared
 * with === and turned into keys and test ids, which therefore must be distinct within a row.
 */
function Choices<T extends string | number>({
  label,
  values,
  selected,
  text,
  onChoose,
  testID,
}: ChoicesProps<T>) {
  const s = useScale();
  return (
    <View
      role="radiogroup"
      accessibilityLabel={label}
      testID={testID}
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: s.w(6),
        marginTop: s.h(12),
        marginHorizontal: s.w(10),
      }}
    >
      {values.map((value) => {
        // A selected value that is not among the values checks no chip at all, rather than the
        // nearest one.
        const on = value === selected;
        return (
          <Pressable
            key={String(value)}
            role="radio"
            accessibilityLabel={text(value)}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onChoose(value)}
            testID={`${testID}-${value}`}
            style={{
              minHeight: s.h(34),
              justifyContent: 'center',
              paddingHorizontal: s.w(9),
              borderRadius: s.r(17),
              backgroundColor: on ? Constant.backgroundColor : Constant.whiteColor,
            }}
          >
            {Styles.regular(text(value), {
              ff: on ? FontFamily.bold : FontFamily.medium,
              fs: 14,
              c: on ? Constant.whiteColor : Constant.black,
            })}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One value for both pills, so the two rows of choices can never be open together.
 */
type Open = 'none' | 'speed' | 'sleep';

/**
 * Keeps only which row is open; speed and timer live in the listening controller. A choice is
 * written there, and as an observer this component redraws its pills from the controller's
 * observable values instead of keeping copies.
 */
export const ListeningControls = observer(function ListeningControls({
  listening,
  onOpen,
}: {
  listening: ListeningController;
  /** The choices have opened below the pills (the screen brings them into view). */
  onOpen?: () => void;
}) {
  const s = useScale();
  const S = useS();
  const [open, setOpen] = useState<Open>('none');
  // Pressing the open pill closes it, and pressing the other switches in one step: from 'speed',
  // 'speed' gives 'none' and 'sleep' gives 'sleep'. The updater form works from the latest state
  // even if presses are batched.
  const toggle = (which: Open) => setOpen((now) => (now === which ? 'none' : which));
  // Runs after the commit, when the row of choices is already in the tree and can be brought into
  // view. It fires on a switch between rows too. A new onOpen function while a row is open also
  // triggers it, so callers should pass a stable one.
  useEffect(() => {
    if (open !== 'none') onOpen?.();
  }, [open, onOpen]);
  const timer = listening.sleep;
  const running = timer.choice !== 'off';
  // Remaining is in seconds: 754 becomes 754000 ms and reads "12:34". Undefined gives '', which
  // makes the pill show the choice's text instead of a time. Zero still gives "00:00", a non-empty
  // text, so it is shown.
  const left = timer.remaining === undefined ? '' : durationToString(timer.remaining * 1000);
  // Speaks more than the pill shows: the timer's name, the choice and, when there is one, the time
  // left, while the pill has room for only one of them.
  const sleepLabel = running
    ? `${S.Player_Sleep}: ${sleepChoiceText(timer.choice, S)}${left ? ', ' + left : ''}`
    : S.Player_Sleep;

  // The cast on the selected speed changes the type only. A speed outside SPEEDS still shows on
  // the pill, with no chip checked.
  return (
    <View testID="player-comforts" style={{ marginTop: s.h(22) }}>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginHorizontal: s.w(28),
        }}
      >
        <Pill
          label={`${S.Player_Speed}: ${speedText(listening.speed)}`}
          expanded={open === 'speed'}
          onPress={() => toggle('speed')}
          testID="player-speed"
        >
          {Styles.regular(speedText(listening.speed), {
            ff: FontFamily.bold,
            fs: 15,
            c: Constant.whiteColor,
            testID: 'player-speed-value',
          })}
        </Pill>
        <Pill
          label={sleepLabel}
          expanded={open === 'sleep'}
          onPress={() => toggle('sleep')}
          testID="player-sleep"
        >
          <MoonIcon size={s.r(18)} color={running ? Constant.whiteColor : 'rgba(255, 255, 255, 0.85)'} />
          {running && left
            ? Styles.regular(left, {
                ff: FontFamily.bold,
                fs: 15,
                c: Constant.whiteColor,
                testID: 'player-sleep-left',
              })
            : Styles.regular(running ? sleepChoiceText(timer.choice, S) : S.Player_Sleep, {
                fs: 14,
                c: Constant.whiteColor,
                lns: 1,
                testID: 'player-sleep-text',
              })}
        </Pill>
      </View>
      {open === 'speed' ? (
        <Choices
          label={S.Player_Speed}
          values={SPEEDS}
          selected={listening.speed as (typeof SPEEDS)[number]}
          text={speedText}
          onChoose={(rate) => {
            // The controller is set before the row closes, and the pill then reads the new speed
            // back from it.
            listening.setSpeed(rate);
            setOpen('none');
          }}
          testID="player-speed-choice"
        />
      ) : null}
      {open === 'sleep' ? (
        <Choices
          label={S.Player_Sleep}
          values={SLEEP_CHOICES}
          selected={timer.choice}
          text={(choice) => sleepChoiceText(choice, S)}
          onChoose={(choice) => {
            // Turning the timer off takes this same path, as 'off' is one of the choices.
            timer.set(choice);
            setOpen('none');
          }}
          testID="player-sleep-choice"
        />
      ) : null}
    </View>
  );
});
