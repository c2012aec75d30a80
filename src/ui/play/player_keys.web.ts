// The player screen's keys in the browser while it is on show: Space plays or pauses, the left and
// right arrows move back or forward by the listener's skip lengths. A key meant for the control that has focus (Space on a
// button, arrows on the seek bar or in a choice group, anything in a text field) is left to it.
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { assetsAudioPlayer } from '@/player/open_playlist';

const OWN_KEYS = 'input, textarea, select, [contenteditable="true"]';
const TAKES_SPACE =
  'button, a, [role="button"], [role="radio"], [role="tab"], [role="link"], [role="menuitem"]';
const TAKES_ARROWS = '[role="slider"], [role="radio"], [role="radiogroup"], [role="tab"], [role="menu"]';

function leftToFocus(event: KeyboardEvent, space: boolean): boolean {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return false;
  if (target.closest(OWN_KEYS)) return true;
  return target.closest(space ? TAKES_SPACE : TAKES_ARROWS) !== null;
}

export function usePlayerKeys(): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const player = assetsAudioPlayer;
      if (!player.current) return;
      if (event.key === ' ') {
        if (leftToFocus(event, true)) return;
        event.preventDefault();
        player.playOrPause();
      } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
        if (leftToFocus(event, false)) return;
        event.preventDefault();
        void (event.key === 'ArrowRight' ? player.skipForward() : player.skipBack());
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [focused]);
}
