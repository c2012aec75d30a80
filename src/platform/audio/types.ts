/** What the lock screen, the media notification or the browser's media controls show of an item. */
export interface EngineMetadata {
  title: string;
  artist: string;
  /** The book the item belongs to; empty where none is known. */
  album: string;
  /** A network URL or a local file address of the cover. */
  artworkUrl?: string;
}

/** A snapshot of the engine; times are in seconds. */
export interface EngineStatus {
  /**
   * The source the report describes: the number `load` gave it (0 before the first). Reports of a
   * source that has since been replaced can still arrive; the number tells them apart.
   */
  source: number;
  playing: boolean;
  currentTime: number;
  /** 0 while the length is unknown. */
  duration: number;
  isLoaded: boolean;
  /** The source's sound has begun (it stays so for that source): what the listener hears, not asks. */
  heard: boolean;
  /** The source has played to its end by itself (and stays there until it is moved or replaced). */
  didJustFinish: boolean;
}

/** The outside controls (browser media keys, media session, lock screen) that steer the app's queue. */
export interface RemoteCommands {
  play(): void;
  pause(): void;
  next(): void;
  previous(): void;
  stop(): void;
  seekTo(seconds: number): void;
  /** The skip buttons: back or forward by the listener's chosen length. */
  skipBack(): void;
  skipForward(): void;
}

/**
 * One source at a time on the one device player. The queue (which item, what "next" means) belongs
 * to the app, so it behaves the same on every platform.
 */
export interface AudioEngine {
  /** Puts the platform's audio session in the app's mode; safe to call more than once. */
  prepare(): Promise<void>;
  /**
   * Hands the player a new source (a streamed URL or a local file address), from its start, and shows
   * the metadata in the system's media controls; a play or pause follows. Gives the number that every
   * report of this source carries. Throws when the player refuses it.
   */
  load(uri: string, metadata: EngineMetadata): number;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /**
   * Playback speed (1 = as recorded) with the voice's pitch kept natural; kept across sources and shown
   * in the system's media controls where the platform shows a rate.
   */
  setRate(rate: number): void;
  /** Loudness from 0 (silent) to 1 (full); kept across sources. */
  setVolume(volume: number): void;
  /** Stops the sound and takes the item off the system's media controls. */
  unload(): void;
  status(): EngineStatus;
  onStatus(listener: (status: EngineStatus) => void): () => void;
  /** Routes the outside controls to the app; where the platform cannot show one, it is left out. */
  setRemoteCommands(commands: RemoteCommands): void;
}
