// What the screens show of playback, in one observable place: the process-wide queue engine, the
// playlist last opened with its flags, and the book of the chapter now playing.
import { action, computed, makeObservable, observable } from 'mobx';

import type { ChapterId } from '@/model/ids';
import { audio } from '@/platform/audio';
import type { AudioItem, PlaylistBook } from './audio_item';
import { QueuePlayer } from './queue_player';

/** Seek step of the rewind and fast-forward buttons, in seconds. */
export const SEEK_SECONDS = 30;

class PlayerState {
  /** The items of the playlist last opened; emptied by a stop and replaced by every open. */
  playlist: readonly AudioItem[] = [];
  /** Start index of the playlist last opened (it does not follow the engine to other items). */
  startIndex = 0;
  /** The mini-player panel is shown. */
  panelVisible = false;
  /** The open playlist is made of downloaded files (false: streamed). */
  downloaded = false;

  constructor(
    /** The engine: the item now playing, whether it sounds, its position and length, the rate. */
    readonly queue: QueuePlayer,
  ) {
    makeObservable(this, {
      playlist: observable.ref,
      startIndex: observable,
      panelVisible: observable,
      downloaded: observable,
      book: computed,
      playingChapterId: computed,
      opened: action,
      setPanelVisible: action,
      forget: action,
    });
  }

  /** The book of the chapter now playing (or paused), where its opener named one. */
  get book(): PlaylistBook | undefined {
    return this.queue.current?.book;
  }

  /** The chapter that sounds now; undefined while paused or with nothing open. */
  get playingChapterId(): ChapterId | undefined {
    return this.queue.playing ? this.queue.current?.metadata.id : undefined;
  }

  /** Notes a playlist the engine has taken. */
  opened(items: readonly AudioItem[], startIndex: number, downloaded: boolean): void {
    this.playlist = [...items];
    this.startIndex = startIndex;
    this.downloaded = downloaded;
  }

  setPanelVisible(visible: boolean): void {
    this.panelVisible = visible;
  }

  /** The playlist is gone (the stop of the media controls); which kind it was stays noted. */
  forget(): void {
    this.playlist = [];
    this.panelVisible = false;
  }
}

/** The one engine of the process; never replaced. Its device player is made on first use. */
export const assetsAudioPlayer = new QueuePlayer(audio);

/** The one playback state of the process. */
export const playerState = new PlayerState(assetsAudioPlayer);
