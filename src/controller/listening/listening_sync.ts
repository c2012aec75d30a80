// Keeps a signed-in listener's places and bookmarks in step between this device and the catalogue
// server. Every change is made on the device first and queued; the queue is sent in order, each change
// once, whenever the server answers; then what changed on the server since the last look is fetched and
// the newest of device and server is kept, book by book and bookmark by bookmark. A guest's changes stay
// on the device.
import { debugLog } from '@/core/debug_log';
import type { BookId, ChapterId } from '@/model/ids';
import type { ServerBookmark, ServerPlace } from '@/model/listening_model';
import { BookmarkStore, GUEST, type Bookmark, type Owner } from '@/services/listening/bookmark_store';
import { ListeningOutbox, type Change } from '@/services/listening/listening_outbox';
import { ListeningServices, type BookmarkToSend } from '@/services/listening/listening_services';
import { ListeningStore, type ListeningPlace } from '@/services/listening/listening_store';
import { changeTime, newBookmarkId } from './clock';

export interface SyncHooks {
  /** The signed-in listener's id; undefined for a guest. */
  userId(): string | undefined;
  /** The device's places of these books were replaced by newer ones from the server (or cleared). */
  placesChanged?(bookIds: BookId[]): void;
  /** Bookmarks of these books changed on the device because of the server. */
  bookmarksChanged?(bookIds: BookId[]): void;
  /** A look at the server's lists for this listener ended (whether the server answered or not). */
  looked?(userId: string): void;
}

export interface NewBookmark {
  bookId: BookId;
  chapterId: ChapterId;
  chapterIndex: number;
  chapterTitle: string;
  position: number;
}

/** What belongs to the device rather than to one listener, in the queue's own tables. */
const DEVICE = '';

const toSend = (bookmark: Bookmark): BookmarkToSend => ({
  id: bookmark.id,
  bookId: bookmark.bookId,
  chapterId: bookmark.chapterId,
  chapterIndex: bookmark.chapterIndex,
  position: bookmark.position,
  note: bookmark.note,
  changedAt: bookmark.changedAt,
});

export class ListeningSync {
  private running: Promise<void> | undefined;
  private again = false;
  private wantLook = false;

  constructor(
    private readonly hooks: SyncHooks,
    private readonly services = new ListeningServices(),
    private readonly places = new ListeningStore(),
    private readonly bookmarks = new BookmarkStore(),
    private readonly outbox = new ListeningOutbox(),
  ) {}

  private owner(): Owner {
    return this.hooks.userId() ?? GUEST;
  }

  // ---- places -------------------------------------------------------------------------------------

  /** The device kept this place: a signed-in listener's goes to the server too. */
  async placeSaved(place: ListeningPlace): Promise<void> {
    const userId = this.hooks.userId();
    if (!userId) return;
    await this.outbox.add(userId, {
      kind: 'place',
      place: {
        bookId: place.bookId,
        chapterId: place.chapterId,
        chapterIndex: place.chapterIndex,
        position: place.position,
        heardAt: place.updatedAt,
        finished: false,
      },
    });
    this.syncSoon();
  }

  /** The book was heard to its end on this device, at `last` (its last chapter and position). */
  async bookFinished(
    last: Pick<ListeningPlace, 'bookId' | 'chapterId' | 'chapterIndex' | 'position' | 'updatedAt'>,
  ): Promise<void> {
    const at = Math.max(changeTime(), last.updatedAt + 1);
    await this.outbox.setFinished(last.bookId, at);
    const userId = this.hooks.userId();
    if (!userId) return;
    await this.outbox.add(userId, {
      kind: 'place',
      place: {
        bookId: last.bookId,
        chapterId: last.chapterId,
        chapterIndex: last.chapterIndex,
        position: last.position,
        heardAt: at,
        finished: true,
      },
    });
    this.syncSoon();
  }

  // ---- bookmarks ----------------------------------------------------------------------------------

  /** The listener's bookmarks of a book, in chapter and time order; from the device, so also offline. */
  bookmarksOf(bookId: BookId): Promise<Bookmark[]> {
    return this.bookmarks.ofBook(this.owner(), bookId);
  }

  async addBookmark(fields: NewBookmark): Promise<Bookmark> {
    const at = changeTime();
    const bookmark: Bookmark = {
      ...fields,
      position: Math.max(0, fields.position),
      id: newBookmarkId(),
      note: '',
      createdAt: at,
      changedAt: at,
      deleted: false,
    };
    await this.bookmarks.put(this.owner(), bookmark);
    await this.queue({ kind: 'bookmark', bookmark: toSend(bookmark) });
    return bookmark;
  }

  /** Writes or changes the bookmark's note; the latest change wins on every device. */
  async setNote(id: string, note: string): Promise<Bookmark | undefined> {
    const owner = this.owner();
    const kept = await this.bookmarks.find(owner, id);
    if (!kept || kept.deleted) return undefined;
    const changed = { ...kept, note, changedAt: Math.max(changeTime(), kept.changedAt + 1) };
    await this.bookmarks.put(owner, changed);
    await this.queue({ kind: 'bookmark', bookmark: toSend(changed) });
    return changed;
  }

  async deleteBookmark(id: string): Promise<void> {
    const owner = this.owner();
    const kept = await this.bookmarks.find(owner, id);
    if (!kept) return;
    if (owner === GUEST) {
      await this.bookmarks.remove(owner, id);
      return;
    }
    const at = changeTime();
    await this.bookmarks.put(owner, { ...kept, deleted: true, changedAt: Math.max(at, kept.changedAt) });
    await this.queue({ kind: 'delete', id, deletedAt: at });
  }

  private async queue(change: Change): Promise<void> {
    const userId = this.hooks.userId();
    if (!userId) return;
    await this.outbox.add(userId, change);
    this.syncSoon();
  }

  // ---- the server ---------------------------------------------------------------------------------

  /**
   * Sends what waits and takes in what changed on the server (at start, back in the foreground, when a
   * book page opens). One round runs at a time; asked during one, another follows it.
   */
  sync(): Promise<void> {
    this.wantLook = true;
    return this.run();
  }

  /** A change was queued: it is sent now if the server answers, without a look at the server's lists. */
  private syncSoon(): void {
    void this.run();
  }

  private run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const round = (async () => {
      do {
        this.again = false;
        const look = this.wantLook;
        this.wantLook = false;
        const userId = this.hooks.userId();
        try {
          await this.round(look);
        } catch (error) {
          debugLog('listening sync ', error);
        }
        if (look && userId) this.hooks.looked?.(userId);
      } while (this.again || this.wantLook);
    })();
    this.running = round;
    void round.finally(() => {
      if (this.running === round) this.running = undefined;
    });
    return round;
  }

  private async round(look: boolean): Promise<void> {
    const userId = this.hooks.userId();
    if (!userId) return;
    // Bookmarks made as a guest on this device become the listener's once they sign in.
    for (const bookmark of await this.bookmarks.adopt(GUEST, userId))
      await this.outbox.add(userId, { kind: 'bookmark', bookmark: toSend(bookmark) });
    if (!(await this.flush(userId)) || !look) return;
    if (!(await this.pullPlaces(userId))) return;
    if (!(await this.pullBookmarks(userId))) return;
    // The device may hold places the server never heard of (heard as a guest, or before this version):
    // the first listener to sign in here gets the newer of those. Only the first: the places of one
    // listener are not handed to the next one who signs in on a shared device.
    if ((await this.outbox.since(DEVICE, 'offered')) === 0) {
      const offered = await this.offerDevicePlaces(userId);
      if (offered === undefined) return;
      await this.outbox.setSince(DEVICE, 'offered', 1);
      if (offered) await this.flush(userId);
    }
  }

  /** Sends the waiting changes in order; false when the server stopped answering before the end. */
  private async flush(userId: string): Promise<boolean> {
    for (const { seq, change } of await this.outbox.waiting(userId)) {
      if (this.hooks.userId() !== userId) return false;
      const answered = await this.send(userId, change);
      if (!answered) return false;
      await this.outbox.done(seq);
    }
    return true;
  }

  private async send(userId: string, change: Change): Promise<boolean> {
    switch (change.kind) {
      case 'place': {
        const sent = await this.services.savePlace(userId, change.place);
        if (!sent) return false;
        if (!sent.taken) debugLog('place not taken: ', sent.msg);
        else if (sent.kept) await this.takePlaces([sent.kept]);
        return true;
      }
      case 'bookmark': {
        const sent = await this.services.saveBookmark(userId, change.bookmark);
        if (!sent) return false;
        if (!sent.taken) debugLog('bookmark not taken: ', sent.msg);
        else if (sent.kept) await this.takeBookmarks(userId, [sent.kept]);
        return true;
      }
      case 'delete': {
        const sent = await this.services.deleteBookmark(userId, change.id, change.deletedAt);
        if (!sent) return false;
        if (!sent.taken) debugLog('bookmark delete not taken: ', sent.msg);
        // Done or not, the bookmark is gone here: the server holds none of it or knows it as deleted.
        else await this.bookmarks.remove(userId, change.id);
        return true;
      }
    }
  }

  private async pullPlaces(userId: string): Promise<boolean> {
    const since = await this.outbox.since(userId, 'places');
    const places = await this.services.places(userId, since);
    if (!places) return false;
    await this.takePlaces(places);
    const newest = Math.max(since, ...places.map((place) => place.savedAt));
    if (newest > since) await this.outbox.setSince(userId, 'places', newest);
    return true;
  }

  /** Keeps each server place that is newer than what the device knows of its book. */
  private async takePlaces(places: ServerPlace[]): Promise<void> {
    const changed: BookId[] = [];
    for (const place of places) {
      const local = await this.places.place(place.bookId);
      const finishedAt = (await this.outbox.finishedAt(place.bookId)) ?? 0;
      if (place.heardAt <= Math.max(local?.updatedAt ?? 0, finishedAt)) continue;
      if (place.finished) {
        await this.places.clearPlace(place.bookId);
        await this.outbox.setFinished(place.bookId, place.heardAt);
      } else {
        await this.places.savePlace({
          bookId: place.bookId,
          bookName: local?.bookName ?? '',
          bookImage: local?.bookImage ?? '',
          authorName: local?.authorName ?? '',
          cover: local?.cover ?? '',
          chapters: local?.chapters ?? [],
          downloaded: local?.downloaded ?? false,
          chapterId: place.chapterId,
          chapterIndex: place.chapterIndex,
          chapterTitle: place.chapterTitle,
          position: place.position,
          updatedAt: place.heardAt,
        });
      }
      changed.push(place.bookId);
    }
    if (changed.length > 0) this.hooks.placesChanged?.(changed);
  }

  /** Queues the device's places that are newer than the server's: whether there were any, if it answered. */
  private async offerDevicePlaces(userId: string): Promise<boolean | undefined> {
    const server = await this.services.places(userId, 0);
    if (!server) return undefined;
    const heard = new Map(server.map((place) => [place.bookId, place.heardAt]));
    let offered = false;
    for (const place of await this.places.allPlaces()) {
      if (place.updatedAt <= (heard.get(place.bookId) ?? 0)) continue;
      await this.outbox.add(userId, {
        kind: 'place',
        place: {
          bookId: place.bookId,
          chapterId: place.chapterId,
          chapterIndex: place.chapterIndex,
          position: place.position,
          heardAt: place.updatedAt,
          finished: false,
        },
      });
      offered = true;
    }
    return offered;
  }

  private async pullBookmarks(userId: string): Promise<boolean> {
    const since = await this.outbox.since(userId, 'bookmarks');
    const bookmarks = await this.services.bookmarks(userId, since);
    if (!bookmarks) return false;
    await this.takeBookmarks(userId, bookmarks);
    const newest = Math.max(since, ...bookmarks.map((bookmark) => bookmark.savedAt));
    if (newest > since) await this.outbox.setSince(userId, 'bookmarks', newest);
    return true;
  }

  private async takeBookmarks(userId: string, bookmarks: ServerBookmark[]): Promise<void> {
    const changed = new Set<BookId>();
    for (const server of bookmarks) {
      const local = await this.bookmarks.find(userId, server.id);
      if (server.deleted) {
        if (local) {
          await this.bookmarks.remove(userId, server.id);
          changed.add(server.bookId);
        }
        continue;
      }
      // A delete made here and not sent yet wins; so does a later note.
      if (local && (local.deleted || local.changedAt >= server.changedAt)) continue;
      await this.bookmarks.put(userId, {
        id: server.id,
        bookId: server.bookId,
        chapterId: server.chapterId,
        chapterIndex: server.chapterIndex,
        chapterTitle: server.chapterTitle || local?.chapterTitle || '',
        position: server.position,
        note: server.note,
        createdAt: server.createdAt,
        changedAt: server.changedAt,
        deleted: false,
      });
      changed.add(server.bookId);
    }
    if (changed.size > 0) this.hooks.bookmarksChanged?.([...changed]);
  }
}
