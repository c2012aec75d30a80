// The sleep timer's pill: the time left while it runs (held, and said so, while the book is paused),
// a sheet of choices to set it or turn it off, and "+5 min" beside it in its last minute.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import type { S } from '@/localization/l10n';
import { useS } from '@/localization/messages_provider';
import type { ListeningController } from '@/player/listening_controller';
import { SLEEP_CHOICES, type SleepSetting } from '@/player/sleep_timer';
import { ChoiceChips } from './choice_chips';
import { durationToString } from './duration_to_string';
import { PlayerPill } from './player_pill';
import { PlayerSheet } from './player_sheet';

/**
 * The three named settings go first, so what reaches the last line is a number of minutes: 15
 * becomes "15" and the localized word for minutes. The extended setting shares its wording with
 * the add-five button.
 */
function sleepChoiceText(choice: SleepSetting, S: S): string {
  if (choice === 'off') return S.Player_SleepOff;
  if (choice === 'chapter') return S.Player_SleepEndOfChapter;
  if (choice === 'extended') return S.Player_SleepAddFive;
  return `${choice} ${S.Player_SleepMinutes}`;
}

/**
 * One closed path of two arcs with the same radius, a long outer and a short inner one, leaves a
 * crescent that a single fill colours.
 */
function MoonIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M20.5 14.6A8.5 8.5 0 0 1 9.4 3.5a8.5 8.5 0 1 0 11.1 11.1Z" fill={color} />
    </Svg>
  );
}

export const SleepTimerControl = observer(function SleepTimerControl({
  listening,
}: {
  /**
   * The timer lives in the controller, so this control only shows and changes it; apart from
   * whether the sheet is open, it holds no state.
   */
  listening: ListeningController;
}) {
  const s = useScale();
  const S = useS();
  // Drives both the pill's expanded state and the sheet's visibility, so the two cannot disagree.
  const [open, setOpen] = useState(false);
  const timer = listening.sleep;
  // Anything but off counts as running, including the end-of-chapter setting, which may have no
  // time to show.
  const running = timer.choice !== 'off';
  // The timer counts in seconds and the formatter takes milliseconds: 65 becomes 01:05. Testing
  // for undefined, not for a falsy value, keeps 0 as 00:00 instead of an empty text.
  const left = timer.remaining === undefined ? '' : durationToString(timer.remaining * 1000);
  // Set but not counting down: the time is kept, drawn fainter, and the label says that it is
  // paused.
  const held = running && !timer.counting;
  // Says more than the pill shows. In English wording, a 15-minute timer paused with 754 s left
  // would read "Sleep: 15 minutes, 12:34, paused"; without a known time, that part and its comma
  // drop out.
  const label = running
    ? `${S.Player_Sleep}: ${sleepChoiceText(timer.choice, S)}${left ? ', ' + left : ''}${held ? ', ' + S.Player_SleepPaused : ''}`
    : S.Player_Sleep;

  // The fragment adds no wrapper, so the pill and the add-five button are laid out by the parent's
  // row. The pill shows the time left if there is one, else the setting's name, else the timer's
  // title. A setting that is not among the listed choices leaves the sheet with no chip selected.
  return (
    <>
      <PlayerPill label={label} expanded={open} onPress={() => setOpen(true)} testID="player-sleep">
        <MoonIcon size={s.r(18)} color={running ? Constant.whiteColor : 'rgba(255, 255, 255, 0.85)'} />
        {running && left
          ? Styles.regular(left, {
              ff: FontFamily.bold,
              fs: 15,
              c: held ? 'rgba(255, 255, 255, 0.7)' : Constant.whiteColor,
              testID: 'player-sleep-left',
              style: { writingDirection: 'ltr' },
            })
          : Styles.regular(running ? sleepChoiceText(timer.choice, S) : S.Player_Sleep, {
              fs: 14,
              c: Constant.whiteColor,
              lns: 1,
              testID: 'player-sleep-text',
            })}
      </PlayerPill>
      {timer.inLastMinute ? (
        <Pressable
          role="button"
          accessibilityLabel={S.Player_SleepAddFive}
          onPress={() => timer.addMinutes()}
          testID="player-sleep-more"
          hitSlop={s.r(6)}
          style={{
            minHeight: s.h(36),
            justifyContent: 'center',
            paddingHorizontal: s.w(12),
            borderRadius: s.r(18),
            backgroundColor: Constant.backgroundColor,
          }}
        >
          {Styles.regular(S.Player_SleepAddFive, { ff: FontFamily.bold, fs: 14, c: Constant.black })}
        </Pressable>
      ) : null}
      <PlayerSheet
        visible={open}
        title={S.Player_Sleep}
        onClose={() => setOpen(false)}
        testID="player-sleep-sheet"
      >
        <ChoiceChips
          label={S.Player_Sleep}
          values={SLEEP_CHOICES}
          selected={SLEEP_CHOICES.find((choice) => choice === timer.choice)}
          text={(choice) => sleepChoiceText(choice, S)}
          onChoose={(choice) => {
            // Picking off goes through the same call as any other choice, so turning the timer off
            // needs no separate path.
            timer.set(choice);
            // A choice closes the sheet at once, while closing it by any other way leaves the
            // timer as it was.
            setOpen(false);
          }}
          testID="player-sleep-choice"
          light
        />
      </PlayerSheet>
    </>
  );
});
