// Phones: expo-audio's player with background playback and the lock-screen / notification controls.
// The notification of this library offers play/pause, seeking by its own fixed 10 s and the seek
// bar; it has no next, previous or stop buttons, so those remote commands have nowhere to go here.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { toStatus } from './engine_status';
import { SourceReports } from './source_reports';
import type { AudioEngine, EngineMetadata, EngineStatus } from './types';

const UPDATE_INTERVAL_MS = 250;

let player: AudioPlayer | undefined;
let lockScreenActive = false;
let rate = 1;
let volume = 1;
const listeners = new Set<(status: EngineStatus) => void>();
const reports = new SourceReports();

/** The one device player, made on first use and kept for the life of the process. */
function thePlayer(): AudioPlayer {
  if (!player) {
    player = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
    player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      const snapshot = toStatus(status, reports.sourceOf(status));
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
  return {
    title: metadata.title,
    artist: metadata.artist,
    albumTitle: metadata.album,
    artworkUrl: metadata.artworkUrl,
  };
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
    const source = reports.loaded();
    try {
      device.replace({ uri });
    } catch (error) {
      // Refused: what plays stays as it was, and so do its reports.
      reports.refused();
      throw error;
    }
    applyRateAndVolume(device);
    if (lockScreenActive) device.updateLockScreenMetadata(lockScreenMetadata(metadata));
    else {
      device.setActiveForLockScreen(true, lockScreenMetadata(metadata), {
        showSeekForward: true,
        showSeekBackward: true,
      });
      lockScreenActive = true;
    }
    return source;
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
      return {
        source: reports.current,
        playing: false,
        currentTime: 0,
        duration: 0,
        isLoaded: false,
        heard: false,
        didJustFinish: false,
      };
    return toStatus(player, reports.reporting);
  },
  onStatus(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  setRemoteCommands() {
    // The native notification steers the device player directly (play/pause, its own 10 s seeking);
    // the app follows through the status reports.
  },
} satisfies AudioEngine;
