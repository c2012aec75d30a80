// The listening methods of the catalogue server: a signed-in listener's place in each book and their
// bookmarks, kept there for every device. Each call yields its answer or null when the server was not
// reached or its answer could not be read, never throws.
import {
  listeningOutcomeOf,
  savedBookmarkOf,
  savedPlaceOf,
  serverBookmarksOf,
  serverPlacesOf,
  type ServerBookmark,
  type ServerPlace,
} from '@/model/listening_model';
import type { BookId, ChapterId } from '@/model/ids';
import type { JsonObject } from '@/model/record';
import { callSite } from '../api/envelope';

/** The server took the change (and says what it keeps now), or refused it with a message. */
export type Sent<T> = { taken: true; kept: T | null } | { taken: false; msg: string };

export interface PlaceToSend {
  bookId: BookId;
  chapterId: ChapterId;
  chapterIndex: number;
  position: number;
  heardAt: number;
  finished: boolean;
}

export interface BookmarkToSend {
  id: string;
  bookId: BookId;
  chapterId: ChapterId;
  chapterIndex: number;
  position: number;
  note: string;
  changedAt: number;
}

/** Seconds as the server reads them: a plain decimal, at most three places after the point. */
export function secondsText(seconds: number): string {
  return String(Math.round(Math.max(0, seconds) * 1000) / 1000);
}

function sentOf<T>(keptOf: (answer: JsonObject) => T | null) {
  return (answer: JsonObject): Sent<T> => {
    const outcome = listeningOutcomeOf(answer);
    return outcome.success === '1'
      ? { taken: true, kept: keptOf(answer) }
      : { taken: false, msg: outcome.msg };
  };
}

const sinceText = (since: number) => (since > 0 ? String(since) : null);

export class ListeningServices {
  savePlace(userId: string, place: PlaceToSend): Promise<Sent<ServerPlace> | null> {
    return callSite(
      'save_place',
      {
        user_id: userId,
        book_id: place.bookId,
        chapter_id: place.chapterId,
        chapter_index: String(place.chapterIndex),
        position: secondsText(place.position),
        heard_at: String(Math.floor(place.heardAt)),
        finished: place.finished ? '1' : '0',
      },
      sentOf(savedPlaceOf),
    );
  }

  /** The listener's places kept after `since` (a `savedAt` of an earlier answer; 0: all). */
  places(userId: string, since: number): Promise<ServerPlace[] | null> {
    return callSite('get_places', { user_id: userId, since: sinceText(since) }, serverPlacesOf);
  }

  saveBookmark(userId: string, bookmark: BookmarkToSend): Promise<Sent<ServerBookmark> | null> {
    return callSite(
      'save_bookmark',
      {
        user_id: userId,
        bookmark_id: bookmark.id,
        book_id: bookmark.bookId,
        chapter_id: bookmark.chapterId,
        chapter_index: String(bookmark.chapterIndex),
        position: secondsText(bookmark.position),
        note: bookmark.note,
        changed_at: String(Math.floor(bookmark.changedAt)),
      },
      sentOf(savedBookmarkOf),
    );
  }

  deleteBookmark(userId: string, id: string, deletedAt: number): Promise<Sent<ServerBookmark> | null> {
    return callSite(
      'delete_bookmark',
      { user_id: userId, bookmark_id: id, deleted_at: String(Math.floor(deletedAt)) },
      sentOf(savedBookmarkOf),
    );
  }

  /** The listener's bookmarks changed after `since`, deleted ones included. */
  bookmarks(userId: string, since: number): Promise<ServerBookmark[] | null> {
    return callSite('get_bookmarks', { user_id: userId, since: sinceText(since) }, serverBookmarksOf);
  }
}
