// Browsers: one <audio> element per source, driven directly, and our own Media Session so that the
// browser's media controls (keys, the system's media hub) steer the app's queue: play, pause,
// previous, next, stop, seeking and the skip buttons. Each element reports only for itself, under the
// number of its source: once replaced, it is silenced and its late events are dropped. The promise of
// every play() is handled, because a pause or a new source interrupting it rejects it.
import { debugLog } from '@/core/debug_log';
import type { AudioEngine, EngineMetadata, EngineStatus, RemoteCommands } from './types';

/** Progress reports while playing are sent at most this often. */
const UPDATE_INTERVAL_MS = 250;
/** readyState from which the element has the data of its current position. */
const HAVE_CURRENT_DATA = 2;
const EVENTS = [
  'play',
  'pause',
  'playing',
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'seeked',
  'ended',
  'error',
] as const;

interface Source {
  number: number;
  element: HTMLAudioElement;
  detach: () => void;
  /** The element has sent its first "playing": its sound has begun. */
  heard: boolean;
}

let source: Source | undefined;
let sourceCount = 0;
let rate = 1;
let volume = 1;
const listeners = new Set<(status: EngineStatus) => void>();

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

function statusOf(current: Source | undefined): EngineStatus {
  if (!current)
    return {
      source: sourceCount,
      playing: false,
      currentTime: 0,
      duration: 0,
      isLoaded: false,
      heard: false,
      didJustFinish: false,
    };
  const { element } = current;
  return {
    source: current.number,
    playing: !element.paused && !element.ended,
    currentTime: finite(element.currentTime),
    duration: finite(element.duration),
    isLoaded: element.readyState >= HAVE_CURRENT_DATA,
    heard: current.heard,
    didJustFinish: element.ended,
  };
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

function report(from: Source): void {
  // An element that has been replaced has nothing more to say.
  if (from !== source) return;
  const status = statusOf(from);
  showPosition(status);
  for (const listener of [...listeners]) listener(status);
}

function attach(number: number, element: HTMLAudioElement): Source {
  const events = new AbortController();
  const entry: Source = { number, element, detach: () => events.abort(), heard: false };
  const options = { signal: events.signal };
  for (const name of EVENTS)
    element.addEventListener(
      name,
      () => {
        if (name === 'playing') entry.heard = true;
        report(entry);
      },
      options,
    );
  let lastReport = 0;
  element.addEventListener(
    'timeupdate',
    () => {
      const now = Date.now();
      if (now - lastReport < UPDATE_INTERVAL_MS) return;
      lastReport = now;
      report(entry);
    },
    options,
  );
  return entry;
}

/** Silences a replaced element and lets its download go. */
function release(old: Source): void {
  old.detach();
  old.element.pause();
  old.element.removeAttribute('src');
  old.element.load();
}

function applyRateAndVolume(element: HTMLAudioElement): void {
  // A new source takes the default rate: both are set, so that the speed holds across loads.
  element.defaultPlaybackRate = rate;
  element.playbackRate = rate;
  element.preservesPitch = true;
  element.volume = volume;
}

function showMetadata(metadata: EngineMetadata): void {
  const media = session();
  if (!media || typeof MediaMetadata === 'undefined') return;
  media.metadata = new MediaMetadata({
    title: metadata.title,
    artist: metadata.artist,
    album: metadata.album,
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

function startPlaying(current: Source): void {
  const started = current.element.play();
  // Older browsers return nothing here.
  started?.catch((error: unknown) => {
    // A pause or a new source before the sound began interrupts the play: that is what was asked.
    if (error instanceof Error && error.name === 'AbortError') return;
    debugLog('audio play refused ', error);
    report(current);
  });
}

export const audio = {
  async prepare() {
    // A browser has no audio session to configure: the page plays while its tab is open.
  },
  load(uri, metadata) {
    const old = source;
    const element = new Audio();
    element.preload = 'auto';
    const number = ++sourceCount;
    source = attach(number, element);
    element.src = uri;
    applyRateAndVolume(element);
    if (old) release(old);
    showMetadata(metadata);
    return number;
  },
  play() {
    if (!source) return;
    startPlaying(source);
    const media = session();
    if (media) media.playbackState = 'playing';
  },
  pause() {
    source?.element.pause();
    const media = session();
    if (media) media.playbackState = 'paused';
  },
  async seekTo(seconds) {
    if (source) source.element.currentTime = seconds;
  },
  setRate(value) {
    rate = value;
    if (!source) return;
    applyRateAndVolume(source.element);
    showPosition(statusOf(source));
  },
  setVolume(value) {
    volume = Math.min(Math.max(value, 0), 1);
    if (source) source.element.volume = volume;
  },
  unload() {
    const media = session();
    if (media) {
      media.metadata = null;
      media.playbackState = 'none';
    }
    if (!source) return;
    source.element.pause();
    source.element.currentTime = 0;
  },
  status() {
    return statusOf(source);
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
    // The listener's own skip lengths, whatever offset the browser suggests.
    handle('seekbackward', () => commands.skipBack());
    handle('seekforward', () => commands.skipForward());
  },
} satisfies AudioEngine;
