// The one player of the process, its playlist and the values that tell the screens what is open.
import { observable, runInAction } from 'mobx';

import { debugLog } from '@/core/debug_log';
import { put } from '@/core/registry';
import type { DownloadSong } from '@/downloads/download_song';
import { storedAddress } from '@/downloads/downloads_list';
import type { ChapterList } from '@/model/single_book/single_book_model';
import { audio } from '@/platform/audio';
import { PlayController } from '@/player/play_controller';
import type { AudioItem, PlaylistBook } from './audio_item';
import { QueuePlayer } from './queue_player';

export type { AudioItem, PlaylistBook } from './audio_item';

/** Where an open begins: further into the start item, and whether it waits for the listener's play. */
export interface OpenAt {
  startAt?: number;
  paused?: boolean;
}

/** What a streamed playlist reads of a chapter. */
export type PlayableChapter = Pick<ChapterList, 'id' | 'mp3Title' | 'mp3Artist' | 'mp3Url'>;

/** The one player of the process; never replaced. Its device player is made on first use. */
export const assetsAudioPlayer = new QueuePlayer(audio);

/** The items of the playlist last opened; emptied and refilled by every open. */
export const playList: AudioItem[] = [];

/** Start index of the playlist last opened (it does not follow the player to other items). */
export const currentIndex = observable.box(0);
/** The mini-player panel is shown. */
export const playerVisible = observable.box(false);
/** The open playlist is made of downloaded files (false: streamed). */
export const isdownloaded = observable.box(false);

/** The shared descriptive data of the open playlist. */
export function playController(): PlayController {
  return put(PlayController);
}

// Opens overlap when a listener taps quickly; only the last one may set the flags.
let latestOpen = 0;

function required(value: string | undefined, field: string): string {
  if (value === undefined || value === null) throw new Error('missing ' + field);
  return value;
}

async function openPlaylist(
  items: AudioItem[],
  index: number,
  at: OpenAt,
  showOpened: () => void,
): Promise<void> {
  const ticket = ++latestOpen;
  await assetsAudioPlayer.open(items, {
    startIndex: index,
    onStop: stopAction,
    startAt: at.startAt,
    paused: at.paused,
  });
  if (ticket !== latestOpen) return;
  runInAction(() => {
    playList.length = 0;
    playList.push(...items);
    currentIndex.set(index);
  });
  // An empty playlist leaves nothing to show in the panel.
  if (items.length === 0) {
    runInAction(() => playerVisible.set(false));
    return;
  }
  showOpened();
}

/**
 * Opens the chapters of a book, streamed, at `index`; the cover URL is every item's image. `book` names
 * the book the chapters belong to; `at` begins further into the chapter or paused.
 */
export async function selectSong(
  image: string,
  chapters: readonly PlayableChapter[],
  index: number,
  book?: PlaylistBook,
  at: OpenAt = {},
): Promise<void> {
  try {
    const items: AudioItem[] = chapters.map((chapter) => ({
      kind: 'network',
      path: required(chapter.mp3Url, 'mp3_url'),
      metadata: {
        id: String(required(chapter.id, 'id')),
        title: chapter.mp3Title ?? '',
        artist: chapter.mp3Artist ?? '',
        image: { kind: 'network', path: image },
      },
      book,
    }));
    await openPlaylist(items, index, at, () => {
      runInAction(() => isdownloaded.set(false));
      runInAction(() => playerVisible.set(true));
    });
  } catch (error) {
    debugLog('selectSong: ' + String(error));
  }
}

/** Opens chapters stored on the phone at `index`; each item belongs to the book its row names. */
export async function getDownloadSong(
  songs: readonly DownloadSong[],
  index: number,
  at: OpenAt = {},
): Promise<void> {
  try {
    // Stored files are handed over by the address the platform plays them from (a blob URL in browsers).
    // Finding those addresses takes a moment: an open asked for meanwhile wins over this one.
    const ticket = ++latestOpen;
    const items: AudioItem[] = await Promise.all(
      songs.map(async (song): Promise<AudioItem> => {
        const id = String(required(song.id === undefined ? undefined : String(song.id), 'id'));
        const link = required(song.link, 'link');
        const picture = required(song.imagepath, 'imagepath');
        return {
          kind: 'file',
          path: await storedAddress(link),
          metadata: {
            id,
            title: song.name ?? '',
            artist: song.artist ?? '',
            image: { kind: 'file', path: await storedAddress(picture) },
          },
          book:
            song.bookid === undefined
              ? undefined
              : {
                  bookId: song.bookid,
                  bookName: song.bookname ?? '',
                  bookImage: picture,
                  authorName: song.artist ?? '',
                },
        };
      }),
    );
    if (ticket !== latestOpen) return;
    await openPlaylist(items, index, at, () => {
      runInAction(() => playerVisible.set(true));
      runInAction(() => isdownloaded.set(true));
    });
  } catch (error) {
    debugLog('getDownloadSong: ' + String(error));
  }
}

/** The stop of the media controls: forgets the playlist, stops the sound and hides the panel. */
export function stopAction(): void {
  latestOpen += 1;
  runInAction(() => {
    playList.length = 0;
    assetsAudioPlayer.close();
    playerVisible.set(false);
  });
}
