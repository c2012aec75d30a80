// The device player's status as the engine reports it, the same on phones and in the browser.
import type { AudioStatus } from 'expo-audio';

import type { EngineStatus } from './types';

export function toStatus(
  status: Pick<AudioStatus, 'playing' | 'currentTime' | 'duration' | 'isLoaded'> & {
    didJustFinish?: boolean;
  },
): EngineStatus {
  return {
    playing: status.playing,
    currentTime: status.currentTime,
    duration: Number.isFinite(status.duration) ? status.duration : 0,
    isLoaded: status.isLoaded,
    didJustFinish: status.didJustFinish ?? false,
  };
}
