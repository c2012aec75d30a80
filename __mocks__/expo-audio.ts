// A fake of expo-audio's player that tests drive by hand or by the clock: they read what the app asked
// of it and push status updates (loaded, progress, finished) as the real player would. While playing,
// its position follows `Date.now()` (so jest's fake timers move it), it reports progress every update
// interval and it finishes by itself at the end of the source's length.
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

export interface AudioPlayerOptions {
  updateInterval?: number;
}

/** Knobs for tests: the length each source reports once loaded, and a player that refuses sources. */
export const __behaviour: {
  /** Length in seconds by source URI; others load with `defaultDuration`. */
  durations: Map<string, number>;
  defaultDuration: number;
  /** Milliseconds from `replace` to the loaded report. */
  loadDelay: number;
  /** When set, `replace` throws as a native player refusing the source would. */
  failReplace: boolean;
  /**
   * When set, reports reach the app as over the native bridge: in the order they were sent, after
   * the app's current step, never inside one of its calls.
   */
  bridged: boolean;
} = { durations: new Map(), defaultDuration: 600, loadDelay: 10, failReplace: false, bridged: false };

const bridge: (() => void)[] = [];

function send(delivery: () => void): void {
  if (!__behaviour.bridged) {
    delivery();
    return;
  }
  bridge.push(delivery);
  if (bridge.length === 1)
    queueMicrotask(() => {
      while (bridge.length > 0) bridge.shift()!();
    });
}

let nextId = 1;
export const __players: AudioPlayer[] = [];

function uriOf(source: AudioSource): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object') return source.uri;
  return undefined;
}

export class AudioPlayer {
  readonly id = nextId++;
  source: AudioSource;
  playing = false;
  duration = 0;
  isLoaded = false;
  isBuffering = false;
  playbackRate = 1;
  /** The pitch correction asked for with the last rate ('high' keeps a voice natural). */
  pitchCorrectionQuality: string | undefined;
  volume = 1;
  removed = false;
  lockScreen: { active: boolean; metadata?: Record<string, unknown>; options?: Record<string, unknown> } = {
    active: false,
  };
  /** Every call the app made, in order, for assertions. */
  readonly calls: string[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly interval: number;
  private basePosition = 0;
  private startedAt = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private ending: ReturnType<typeof setTimeout> | undefined;
  private loading: ReturnType<typeof setTimeout> | undefined;

  constructor(source: AudioSource = null, options: AudioPlayerOptions = {}) {
    this.source = source;
    this.interval = options.updateInterval ?? 500;
    __players.push(this);
    if (source !== null) this.startLoading();
  }

  get currentTime(): number {
    if (!this.playing) return this.basePosition;
    const moved = ((Date.now() - this.startedAt) / 1000) * this.playbackRate;
    const position = this.basePosition + moved;
    return this.duration > 0 ? Math.min(position, this.duration) : position;
  }

  set currentTime(seconds: number) {
    this.basePosition = seconds;
    this.startedAt = Date.now();
  }

  play(): void {
    this.calls.push('play');
    if (this.playing) return;
    this.basePosition = this.currentTime;
    this.startedAt = Date.now();
    this.playing = true;
    this.startClock();
    this.report();
  }

  pause(): void {
    this.calls.push('pause');
    if (!this.playing) return;
    this.basePosition = this.currentTime;
    this.playing = false;
    this.stopClock();
    this.report();
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push('seekTo ' + seconds);
    this.currentTime = seconds;
    if (this.playing) this.startClock();
    this.report();
  }

  replace(source: AudioSource): void {
    this.calls.push('replace');
    if (__behaviour.failReplace) throw new Error('The player refused the source');
    // Like the native player, a new source keeps the play/pause state and starts from its beginning.
    this.source = source;
    this.isLoaded = false;
    this.basePosition = 0;
    this.startedAt = Date.now();
    this.duration = 0;
    this.stopClock();
    this.startLoading();
  }

  setPlaybackRate(rate: number, pitchCorrectionQuality?: string): void {
    this.basePosition = this.currentTime;
    this.startedAt = Date.now();
    this.playbackRate = rate;
    this.pitchCorrectionQuality = pitchCorrectionQuality;
    // The end comes sooner or later at another speed.
    if (this.playing) this.startClock();
  }

  setActiveForLockScreen(
    active: boolean,
    metadata?: Record<string, unknown>,
    options?: Record<string, unknown>,
  ): void {
    this.calls.push('setActiveForLockScreen ' + active);
    this.lockScreen = { active, metadata, options };
  }

  updateLockScreenMetadata(metadata: Record<string, unknown>): void {
    this.calls.push('updateLockScreenMetadata');
    this.lockScreen = { ...this.lockScreen, metadata };
  }

  clearLockScreenControls(): void {
    this.calls.push('clearLockScreenControls');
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
    this.stopClock();
    if (this.loading) clearTimeout(this.loading);
    this.listeners.clear();
  }

  /** Test hook: report a status change as the native player would. */
  __emit(change: Partial<AudioStatus> = {}): void {
    const { currentTime, ...rest } = change;
    Object.assign(this, rest);
    if (currentTime !== undefined) this.currentTime = currentTime;
    this.report(change.didJustFinish ?? false, currentTime);
  }

  /**
   * Test hook: a report the native side has sent but the app has not received yet (it arrives after
   * the app's current step; bridged, after what is already on its way). The player's state is left
   * as it is.
   */
  __sendLate(status: Partial<AudioStatus>): void {
    const late: AudioStatus = {
      id: this.id,
      playing: false,
      currentTime: 0,
      duration: 0,
      isLoaded: true,
      isBuffering: false,
      didJustFinish: false,
      playbackRate: this.playbackRate,
      ...status,
    };
    send(() => {
      for (const listener of [...this.listeners]) listener(late);
    });
  }

  private startLoading(): void {
    if (this.loading) clearTimeout(this.loading);
    const uri = uriOf(this.source);
    this.loading = setTimeout(() => {
      this.loading = undefined;
      this.isLoaded = true;
      this.duration =
        (uri === undefined ? undefined : __behaviour.durations.get(uri)) ?? __behaviour.defaultDuration;
      this.startedAt = Date.now();
      if (this.playing) this.startClock();
      this.report();
    }, __behaviour.loadDelay);
  }

  private startClock(): void {
    this.stopClock();
    if (!this.isLoaded) {
      // Nothing moves until the source has loaded.
      this.basePosition = this.currentTime;
      this.startedAt = Date.now();
      return;
    }
    this.ticker = setInterval(() => this.report(), this.interval);
    if (this.duration > 0) {
      const left = ((this.duration - this.currentTime) * 1000) / this.playbackRate;
      this.ending = setTimeout(() => this.finish(), Math.max(0, left));
    }
  }

  private stopClock(): void {
    if (this.ticker) clearInterval(this.ticker);
    if (this.ending) clearTimeout(this.ending);
    this.ticker = undefined;
    this.ending = undefined;
  }

  private finish(): void {
    this.stopClock();
    this.basePosition = this.duration;
    this.playing = false;
    this.report(true);
  }

  private report(didJustFinish = false, at?: number): void {
    const status: AudioStatus = {
      id: this.id,
      playing: this.playing,
      // A position set by a test is reported as set, however long the machine took to get here.
      currentTime: at ?? this.currentTime,
      duration: this.duration,
      isLoaded: this.isLoaded,
      isBuffering: this.isBuffering,
      didJustFinish,
      playbackRate: this.playbackRate,
    };
    send(() => {
      for (const listener of [...this.listeners]) listener(status);
    });
  }
}

export function createAudioPlayer(source: AudioSource = null, options: AudioPlayerOptions = {}): AudioPlayer {
  return new AudioPlayer(source, options);
}

export function useAudioPlayer(source: AudioSource = null): AudioPlayer {
  return new AudioPlayer(source);
}

export const audioMode: { current: Record<string, unknown> } = { current: {} };

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  audioMode.current = { ...audioMode.current, ...mode };
}

export async function setIsAudioActiveAsync(): Promise<void> {}

/** Test hook: forget every player made so far and restore the default behaviour. */
export function __resetPlayers(): void {
  for (const player of __players) player.remove();
  __players.length = 0;
  __behaviour.durations.clear();
  __behaviour.defaultDuration = 600;
  __behaviour.loadDelay = 10;
  __behaviour.failReplace = false;
  __behaviour.bridged = false;
  bridge.length = 0;
  audioMode.current = {};
}
