// Browsers: expo-audio's web player for the sound, and our own Media Session so that the browser's
// media controls (keys, the system's media hub) steer the app's queue: play, pause, previous, next,
// stop and seeking. expo-audio's lock-screen helper is not used here, because it maps next/previous
// to seeking and would take the handlers back on every new source.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { toStatus } from './engine_status';
import type { AudioEngine, EngineMetadata, EngineStatus, RemoteCommands } from './types';

const UPDATE_INTERVAL_MS = 250;

let player: AudioPlayer | undefined;
const listeners = new Set<(status: EngineStatus) => void>();
let rate = 1;
let volume = 1;

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

function showPosition(status: EngineStatus): void {
  const media = session();
  if (!media) return;
  media.playbackState = status.playing ? 'playing' : 'paused';
  if (status.duration <= 0) return;
  try {
    media.setPositionState({
      duration: status.duration,
      playbackRate: rate,
      position: Math.min(Math.max(status.currentTime, 0), status.duration),
    });
  } catch {
    // A position the browser finds inconsistent for a moment (a source being swapped) is skipped.
  }
}

function thePlayer(): AudioPlayer {
  if (!player) {
    player = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
    player.addListener('playbackStatusUpdate', (status) => {
      const snapshot = toStatus(status);
      showPosition(snapshot);
      for (const listener of [...listeners]) listener(snapshot);
    });
  }
  return player;
}

function applyRateAndVolume(device: AudioPlayer): void {
  // Each new source gets a new media element, which starts at the default speed and loudness.
  device.setPlaybackRate(rate, 'high');
  device.volume = volume;
}

function showMetadata(metadata: EngineMetadata): void {
  const media = session();
  if (!media || typeof MediaMetadata === 'undefined') return;
  media.metadata = new MediaMetadata({
    title: metadata.title,
    artist: metadata.artist,
    artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
  });
}

function handle(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    session()?.setActionHandler(action, handler);
  } catch {
    // Browsers that do not know an action simply do not offer it.
  }
}

export const audio = {
  async prepare() {
    // A browser has no audio session to configure: the page plays while its tab is open.
  },
  load(uri, metadata) {
    const device = thePlayer();
    device.replace({ uri });
    applyRateAndVolume(device);
    showMetadata(metadata);
  },
  play() {
    thePlayer().play();
    const media = session();
    if (media) media.playbackState = 'playing';
  },
  pause() {
    thePlayer().pause();
    const media = session();
    if (media) media.playbackState = 'paused';
  },
  async seekTo(seconds) {
    await thePlayer().seekTo(seconds);
  },
  setRate(value) {
    rate = value;
    if (!player) return;
    applyRateAndVolume(player);
    showPosition(toStatus(player));
  },
  setVolume(value) {
    volume = Math.min(Math.max(value, 0), 1);
    if (player) player.volume = volume;
  },
  unload() {
    const media = session();
    if (media) {
      media.metadata = null;
      media.playbackState = 'none';
    }
    if (!player) return;
    player.pause();
    void player.seekTo(0);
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
  setRemoteCommands(commands: RemoteCommands) {
    handle('play', () => commands.play());
    handle('pause', () => commands.pause());
    handle('previoustrack', () => commands.previous());
    handle('nexttrack', () => commands.next());
    handle('stop', () => commands.stop());
    handle('seekto', (details) => {
      if (details.seekTime != null) commands.seekTo(details.seekTime);
    });
  },
} satisfies AudioEngine;
