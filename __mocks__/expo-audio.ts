// A fake of expo-audio's player that tests drive by hand: they read what the app asked of it and
// push status updates (loaded, progress, finished) as the real player would.
type Listener = (status: AudioStatus) => void;

export interface AudioStatus {
  id: number;
  playing: boolean;
  currentTime: number;
  duration: number;
  isLoaded: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  playbackRate: number;
}

export type AudioSource = string | number | { uri?: string; headers?: Record<string, string> } | null;

let nextId = 1;
export const __players: AudioPlayer[] = [];

export class AudioPlayer {
  readonly id = nextId++;
  source: AudioSource;
  playing = false;
  currentTime = 0;
  duration = 0;
  isLoaded = false;
  isBuffering = false;
  playbackRate = 1;
  volume = 1;
  removed = false;
  lockScreen: { active: boolean; metadata?: Record<string, unknown> } = { active: false };
  /** Every call the app made, in order, for assertions. */
  readonly calls: string[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(source: AudioSource = null) {
    this.source = source;
    __players.push(this);
  }

  play(): void {
    this.calls.push('play');
    this.playing = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push('seekTo ' + seconds);
    this.currentTime = seconds;
  }

  replace(source: AudioSource): void {
    this.calls.push('replace');
    this.source = source;
    this.isLoaded = false;
    this.currentTime = 0;
    this.duration = 0;
  }

  setPlaybackRate(rate: number): void {
    this.playbackRate = rate;
  }

  setActiveForLockScreen(active: boolean, metadata?: Record<string, unknown>): void {
    this.lockScreen = { active, metadata };
  }

  updateLockScreenMetadata(metadata: Record<string, unknown>): void {
    this.lockScreen = { ...this.lockScreen, metadata };
  }

  clearLockScreenControls(): void {
    this.lockScreen = { active: false };
  }

  addListener(event: 'playbackStatusUpdate', listener: Listener): { remove(): void } {
    if (event !== 'playbackStatusUpdate') return { remove() {} };
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  remove(): void {
    this.calls.push('remove');
    this.removed = true;
    this.listeners.clear();
  }

  /** Test hook: report a status change as the native player would. */
  __emit(change: Partial<AudioStatus> = {}): void {
    Object.assign(this, change);
    const status: AudioStatus = {
      id: this.id,
      playing: this.playing,
      currentTime: this.currentTime,
      duration: this.duration,
      isLoaded: this.isLoaded,
      isBuffering: this.isBuffering,
      didJustFinish: change.didJustFinish ?? false,
      playbackRate: this.playbackRate,
    };
    for (const listener of [...this.listeners]) listener(status);
  }
}

export function createAudioPlayer(source: AudioSource = null): AudioPlayer {
  return new AudioPlayer(source);
}

export function useAudioPlayer(source: AudioSource = null): AudioPlayer {
  return new AudioPlayer(source);
}

export const audioMode: { current: Record<string, unknown> } = { current: {} };

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  audioMode.current = { ...audioMode.current, ...mode };
}

export async function setIsAudioActiveAsync(): Promise<void> {}

/** Test hook: forget every player made so far. */
export function __resetPlayers(): void {
  __players.length = 0;
}
