// Sound first: what a tap does besides starting a chapter (drawing the player screen, mostly) waits
// until the chapter is heard, so that the page's main thread is free while the sound starts. It waits
// a short while at most: a slow network does not keep the screen from coming.
import { when } from 'mobx';

import { assetsAudioPlayer } from './player_state';

/** The longest the rest of a tap waits for the sound. */
export const FIRST_SOUND_WAIT_MS = 250;

/**
 * Runs `then` once the item now on has been heard, or after `waitMs` if it has not been by then. The
 * answer calls it off, if it has not run yet.
 */
export function afterFirstSound(then: () => void, waitMs = FIRST_SOUND_WAIT_MS): () => void {
  const player = assetsAudioPlayer;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    clearTimeout(timer);
    then();
  };
  // A task later: the report that the sound has begun is not held up by what follows it.
  const stop = when(
    () => player.sounded,
    () => setTimeout(run, 0),
  );
  const timer = setTimeout(run, waitMs);
  return () => {
    done = true;
    stop();
    clearTimeout(timer);
  };
}
