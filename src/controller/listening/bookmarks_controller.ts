// The bookmarks of the book on the player, for its list: read from the device (so also offline), kept
// in step with the listener's other devices through the synchronisation.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { debugLog } from '@/core/debug_log';
import { put, type Controller } from '@/core/registry';
import type { BookId } from '@/model/ids';
import type { Bookmark } from '@/services/listening/bookmark_store';
import type { NewBookmark } from './listening_sync';
import { ListeningSyncController } from './listening_sync_controller';

export class BookmarksController implements Controller {
  /** The book whose list is shown. */
  bookId: BookId | undefined = undefined;
  /** Its bookmarks, in chapter and time order. */
  list: readonly Bookmark[] = [];
  private readonly syncing = put(ListeningSyncController);
  private unsubscribe: (() => void) | undefined;
  private ticket = 0;

  constructor() {
    makeObservable(this, { bookId: observable, list: observable.ref, show: action });
  }

  onInit(): void {
    this.unsubscribe = this.syncing.bookmarksChanged.subscribe((bookIds) => {
      if (this.bookId !== undefined && bookIds.includes(this.bookId)) void this.reload();
    });
  }

  onClose(): void {
    this.unsubscribe?.();
  }

  /** Shows this book's bookmarks, and asks the server for news of them. */
  show(bookId: BookId): void {
    if (bookId !== this.bookId) {
      this.bookId = bookId;
      this.list = [];
    }
    void this.reload();
    void this.syncing.sync.sync();
  }

  async add(fields: NewBookmark): Promise<Bookmark | undefined> {
    try {
      const made = await this.syncing.sync.addBookmark(fields);
      await this.reload();
      return made;
    } catch (error) {
      debugLog('bookmark not added ', error);
      return undefined;
    }
  }

  async setNote(id: string, note: string): Promise<void> {
    // The list shows the change at once; the device and the server keep it after.
    runInAction(() => {
      this.list = this.list.map((each) => (each.id === id ? { ...each, note: note.trim() } : each));
    });
    try {
      await this.syncing.sync.setNote(id, note.trim());
    } catch (error) {
      debugLog('bookmark note not kept ', error);
    }
    await this.reload();
  }

  async remove(id: string): Promise<void> {
    runInAction(() => {
      this.list = this.list.filter((each) => each.id !== id);
    });
    try {
      await this.syncing.sync.deleteBookmark(id);
    } catch (error) {
      debugLog('bookmark not deleted ', error);
    }
    await this.reload();
  }

  private async reload(): Promise<void> {
    const bookId = this.bookId;
    if (bookId === undefined) return;
    const ticket = ++this.ticket;
    try {
      const list = await this.syncing.sync.bookmarksOf(bookId);
      // An answer for a book the list has left, or overtaken by a later read, is not shown.
      if (ticket === this.ticket && bookId === this.bookId) runInAction(() => (this.list = list));
    } catch (error) {
      debugLog('bookmarks not read ', error);
    }
  }
}
