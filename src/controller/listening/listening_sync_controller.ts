// The one owner of the place and bookmark synchronisation: it looks at the server at start, whenever
// the app comes back to the front and when a signed-in listener appears, and tells the screens' state
// what the server changed.
import { reaction, type IReactionDisposer } from 'mobx';

import { UserController } from '@/controller/user/user_controller';
import { comingToForeground } from '@/core/foreground';
import { find, type Controller } from '@/core/registry';
import { EventSource } from '@/core/events';
import type { BookId } from '@/model/ids';
import { currentSessionToken } from '@/services/sharedpref/session_token';
import { ListeningSync } from './listening_sync';

/** The listener whose places and bookmarks travel: signed in and holding a session (a guest: none). */
export function syncingUserId(): string | undefined {
  const user = find(UserController);
  if (!user || user.isGuest || !user.userId || !currentSessionToken()) return undefined;
  return user.userId;
}

export class ListeningSyncController implements Controller {
  /** Books whose device places the server replaced; the listening state reads them again. */
  readonly placesChanged = new EventSource<BookId[]>();
  /** Books whose bookmarks changed because of the server. */
  readonly bookmarksChanged = new EventSource<BookId[]>();
  readonly sync: ListeningSync;
  private readonly looks = new EventSource<string>();
  private readonly lookedOnce = new Set<string>();
  private disposers: (IReactionDisposer | (() => void))[] = [];

  constructor(userId: () => string | undefined = syncingUserId) {
    this.sync = new ListeningSync({
      userId,
      placesChanged: (ids) => this.placesChanged.emit(ids),
      bookmarksChanged: (ids) => this.bookmarksChanged.emit(ids),
      looked: (id) => {
        this.lookedOnce.add(id);
        this.looks.emit(id);
      },
    });
  }

  /** Settles once a look at the server for this listener has ended (at once if one has). */
  lookedFor(userId: string): Promise<void> {
    if (this.lookedOnce.has(userId)) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.looks.subscribe((id) => {
        if (id !== userId) return;
        stop();
        resolve();
      });
    });
  }

  onInit(): void {
    this.disposers.push(
      comingToForeground.subscribe(() => void this.sync.sync()),
      // Signing in (or the stored user being read at start) is a first look for that listener.
      reaction(
        () => find(UserController)?.userId,
        (userId) => {
          if (userId) void this.sync.sync();
        },
      ),
    );
    void this.sync.sync();
  }

  onClose(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }
}
