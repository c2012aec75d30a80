// Phones: expo-audio's player with background playback and the lock-screen / notification controls.
// The notification of this library offers play/pause, seeking and the seek bar; it has no next,
// previous or stop buttons, so those remote commands have nowhere to go here.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { toStatus } from './engine_status';
import type { AudioEngine, EngineMetadata, EngineStatus } from './types';

const UPDATE_INTERVAL_MS = 250;

let player: AudioPlayer | undefined;
let lockScreenActive = false;
let rate = 1;
let volume = 1;
const listeners = new Set<(status: EngineStatus) => void>();

/** The one device player, made on first use and kept for the life of the process. */
function thePlayer(): AudioPlayer {
  if (!player) {
    player = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
    player.addListener('playbackStatusUpdate', (status) => {
      const snapshot = toStatus(status);
      for (const listener of [...listeners]) listener(snapshot);
    });
  }
  return player;
}

function applyRateAndVolume(device: AudioPlayer): void {
  // 'high' keeps the pitch of a voice natural at any speed.
  device.setPlaybackRate(rate, 'high');
  device.volume = volume;
}

function lockScreenMetadata(metadata: EngineMetadata) {
  return { title: metadata.title, artist: metadata.artist, artworkUrl: metadata.artworkUrl };
}

export const audio = {
  async prepare() {
    await setAudioModeAsync({
      shouldPlayInBackground: true,
      // Exclusive focus: other apps pause, and the lock-screen controls require this mode.
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  },
  load(uri, metadata) {
    const device = thePlayer();
    device.replace({ uri });
    applyRateAndVolume(device);
    if (lockScreenActive) device.updateLockScreenMetadata(lockScreenMetadata(metadata));
    else {
      device.setActiveForLockScreen(true, lockScreenMetadata(metadata), {
        showSeekForward: true,
        showSeekBackward: true,
      });
      lockScreenActive = true;
    }
  },
  play() {
    thePlayer().play();
  },
  pause() {
    thePlayer().pause();
  },
  async seekTo(seconds) {
    await thePlayer().seekTo(seconds);
  },
  setRate(value) {
    rate = value;
    if (player) applyRateAndVolume(player);
  },
  setVolume(value) {
    volume = Math.min(Math.max(value, 0), 1);
    if (player) player.volume = volume;
  },
  unload() {
    if (!player) return;
    player.pause();
    void player.seekTo(0);
    if (lockScreenActive) player.clearLockScreenControls();
    lockScreenActive = false;
  },
  status() {
    if (!player)
      return { playing: false, currentTime: 0, duration: 0, isLoaded: false, didJustFinish: false };
    return toStatus(player);
  },
  onStatus(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  setRemoteCommands() {
    // The native notification steers the device player directly (play/pause, seeking); the app
    // follows through the status reports.
  },
} satisfies AudioEngine;
