// Opening playlists on the one engine: a book's chapters streamed, or chapters stored on the phone,
// and the stop of the media controls. What is open is noted in the player state.
import { runInAction } from 'mobx';

import { debugLog } from '@/core/debug_log';
import type { DownloadSong } from '@/downloads/download_song';
import { storedAddress } from '@/downloads/downloads_list';
import type { ChapterId } from '@/model/ids';
import type { ChapterList } from '@/model/single_book/single_book_model';
import type { AudioItem, PlaylistBook } from './audio_item';
import { assetsAudioPlayer, playerState } from './player_state';

export type { AudioItem, PlaylistBook } from './audio_item';
export { assetsAudioPlayer, playerState } from './player_state';

/** Where an open begins: further into the start item, and whether it waits for the listener's play. */
export interface OpenAt {
  startAt?: number;
  paused?: boolean;
}

/** What a streamed playlist reads of a chapter. */
export type PlayableChapter = Pick<ChapterList, 'id' | 'mp3Title' | 'mp3Artist' | 'mp3Url'>;

// Opens overlap when a listener taps quickly; only the last one may note what is open.
let latestOpen = 0;

function required<T>(value: T | undefined, field: string): T {
  if (value === undefined || value === null) throw new Error('missing ' + field);
  return value;
}

async function openPlaylist(
  items: AudioItem[],
  index: number,
  at: OpenAt,
  downloaded: boolean,
  ticket = ++latestOpen,
): Promise<void> {
  await assetsAudioPlayer.open(items, {
    startIndex: index,
    onStop: stopAction,
    startAt: at.startAt,
    paused: at.paused,
  });
  if (ticket !== latestOpen) return;
  runInAction(() => {
    // An empty playlist leaves nothing to show in the panel, and the kind of the last one stays noted.
    if (items.length === 0) playerState.opened(items, index, playerState.downloaded);
    else playerState.opened(items, index, downloaded);
    playerState.setPanelVisible(items.length > 0);
  });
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
        id: required(chapter.id, 'id'),
        title: chapter.mp3Title ?? '',
        artist: chapter.mp3Artist ?? '',
        image: { kind: 'network', path: image },
      },
      book,
    }));
    await openPlaylist(items, index, at, false);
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
        const id = required(song.id, 'id');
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
    await openPlaylist(items, index, at, true, ticket);
  } catch (error) {
    debugLog('getDownloadSong: ' + String(error));
  }
}

/**
 * Plays the open playlist's chapter `chapterId` from `startAt` seconds (a bookmark, a moment); false
 * when the playlist does not hold that chapter.
 */
export async function playFrom(chapterId: ChapterId, startAt: number): Promise<boolean> {
  const items = assetsAudioPlayer.items;
  const index = items.findIndex((item) => item.metadata.id === chapterId);
  if (index < 0) return false;
  try {
    if (index === assetsAudioPlayer.index) {
      await assetsAudioPlayer.seek(startAt);
      assetsAudioPlayer.play();
    } else await openPlaylist([...items], index, { startAt }, playerState.downloaded);
    return true;
  } catch (error) {
    debugLog('playFrom: ' + String(error));
    return false;
  }
}

/** The stop of the media controls: forgets the playlist, stops the sound and hides the panel. */
export function stopAction(): void {
  latestOpen += 1;
  runInAction(() => {
    playerState.forget();
    assetsAudioPlayer.close();
  });
}
