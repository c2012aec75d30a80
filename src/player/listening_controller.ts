// The listener's comforts around the one player: the place kept in every book (saved as it plays, on
// pause, on the next chapter and when the app leaves the screen; a signed-in listener's also on the
// catalogue server, for their other devices), the book offered again at start-up, the speed chosen per
// book and the sleep timer.
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { debugLog } from '@/core/debug_log';
import { leavingForeground } from '@/core/foreground';
import { ListeningSyncController } from '@/controller/listening/listening_sync_controller';
import { put, type Controller } from '@/core/registry';
import { DatabaseHelper } from '@/downloads/download_store';
import { storedIdOf, type BookId } from '@/model/ids';
import { network } from '@/platform/network';
import { preferences } from '@/platform/preferences';
import { ListeningStore, type ListeningPlace } from '@/services/listening/listening_store';
import { PrefKeys } from '@/services/sharedpref/pref_keys';
import { currentSessionToken } from '@/services/sharedpref/session_token';
import { SingalBookServices } from '@/services/single_book/single_book_services';
import { getDownloadSong, selectSong, type AudioItem } from './open_playlist';
import { assetsAudioPlayer, playerState } from './player_state';
import { SleepTimer } from './sleep_timer';

/** While playing, the place is saved at least this often, so a killed app loses only seconds. */
const SAVE_EVERY_MS = 5000;
/** Continue starts this much before the saved place, so the listener hears where they stopped. */
export const LEAD_IN_SECONDS = 5;
export const SPEEDS = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** How long a start waits for the server's places before it offers the device's newest. */
const START_LOOK_MS = 6000;
/** Two places this close in one chapter are the same place: saving it again would only make it look newer. */
const SAME_PLACE_SECONDS = 1;

function samePlace(one: ListeningPlace, other: ListeningPlace): boolean {
  return (
    one.bookId === other.bookId &&
    one.chapterId === other.chapterId &&
    Math.abs(one.position - other.position) < SAME_PLACE_SECONDS
  );
}

/** Whether a book id can have a place and a speed kept: the tables key them by a positive whole number. */
function kept(bookId: BookId | undefined): bookId is BookId {
  const stored = bookId === undefined ? undefined : storedIdOf(bookId);
  return stored !== undefined && stored > 0;
}

/** Where Continue begins in the chapter of a place. */
export function continueStart(place: Pick<ListeningPlace, 'position'>): number {
  return Math.max(0, place.position - LEAD_IN_SECONDS);
}

/** The chapter of a place in a book's chapter list: by its id, else by its position when that fits. */
export function chapterIndexOf(place: ListeningPlace, chapterIds: readonly string[]): number {
  const byId = chapterIds.indexOf(place.chapterId);
  if (byId >= 0) return byId;
  return !place.downloaded && place.chapterIndex < chapterIds.length ? place.chapterIndex : -1;
}

export class ListeningController implements Controller {
  /** Known places by book id; null where the book is known to have none. */
  readonly places = observable.map<BookId, ListeningPlace | null>([], { deep: false });
  /** The speed of the book now open. */
  speed = 1;
  readonly sleep: SleepTimer;

  private readonly store = new ListeningStore();
  private readonly player = assetsAudioPlayer;
  private readonly speeds = new Map<BookId, number>();
  private disposers: (IReactionDisposer | (() => void))[] = [];
  private writes: Promise<void> = Promise.resolve();
  private lastSave = 0;
  private lastStamp = 0;
  /** The item that played to the end of its book; nothing more is saved of it. */
  private ended: AudioItem | undefined;
  /** The sound was stopped; the place saved just before stays as it was. */
  private stopped = false;
  private speedBook: BookId | undefined;
  private speedTicket = 0;
  private syncing: ListeningSyncController | undefined;

  constructor() {
    this.sleep = new SleepTimer(this.player);
    makeObservable<ListeningController, 'applySpeed'>(this, {
      speed: observable,
      applySpeed: action,
    });
  }

  onInit(): void {
    const player = this.player;
    const syncing = put(ListeningSyncController);
    this.syncing = syncing;
    this.disposers.push(
      syncing.placesChanged.subscribe((bookIds) => void this.placesFromServer(bookIds)),
      reaction(
        () => [player.items, player.index] as const,
        ([items, index], [previousItems, previousIndex]) => {
          this.lastSave = Date.now();
          this.stopped = false;
          if (items !== previousItems) this.ended = undefined;
          // Moving on within the open playlist is a new place; an open is not (nothing was heard yet).
          else if (index !== previousIndex) this.saveNow();
          this.speedFor(player.current);
        },
      ),
      reaction(
        () => player.playing,
        (playing) => {
          if (playing) {
            this.stopped = false;
            this.ended = undefined;
          } else this.saveNow();
        },
      ),
      reaction(
        () => player.position,
        () => {
          if (player.playing && Date.now() - this.lastSave >= SAVE_EVERY_MS) this.saveNow();
        },
      ),
      // The place in the playlist being left is kept as it is at that moment.
      player.onWillReplace(() => this.saveNow()),
      player.onWillStop(() => {
        this.saveNow();
        this.stopped = true;
      }),
      player.onItemEnd((item, index) => this.itemEnded(item, index)),
      leavingForeground.subscribe(() => this.saveNow()),
    );
    void this.restoreAtStart();
  }

  onClose(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    this.sleep.dispose();
  }

  /** Keeps the place now; the write runs after those asked for earlier. */
  saveNow(): void {
    const place = this.snapshot();
    if (!place) return;
    this.lastSave = Date.now();
    // Nothing was heard since this place was kept (a paused book, a restored one): it keeps its time,
    // so that a place heard later on another device is not taken for older than it.
    const known = this.places.get(place.bookId);
    if (known && samePlace(known, place)) return;
    runInAction(() => this.places.set(place.bookId, place));
    this.queue(async () => {
      await this.store.savePlace(place);
      await this.syncing?.sync.placeSaved(place);
    });
  }

  /** Reads the book's place, if it is not known yet; the book page shows it from `places`. */
  async watchPlace(bookId: BookId): Promise<void> {
    // A book page that opens asks the server for the listener's places too.
    void this.syncing?.sync.sync();
    if (!kept(bookId) || this.places.has(bookId)) return;
    await this.writes;
    try {
      const place = await this.store.place(bookId);
      runInAction(() => {
        if (!this.places.has(bookId)) this.places.set(bookId, place ?? null);
      });
    } catch (error) {
      debugLog('listening place ', error);
    }
  }

  /** Sets the speed of the book now open and remembers it for that book. */
  setSpeed(rate: number): void {
    this.applySpeed(rate);
    const bookId = this.player.current?.book?.bookId;
    if (!kept(bookId)) return;
    this.speeds.set(bookId, rate);
    this.speedTicket += 1;
    this.queue(() => this.store.saveSpeed(bookId, rate));
  }

  /** The writes asked for so far have been made (or have failed). */
  settled(): Promise<void> {
    return this.writes;
  }

  /**
   * On a fresh start, the book heard last comes back to the mini-player, paused at its place, unless
   * the listener has opened something meanwhile.
   */
  async restoreLastBook(): Promise<void> {
    try {
      const place = await this.store.latestPlace();
      if (!place || this.busy()) return;
      if (place.downloaded) await this.restoreDownloaded(place);
      else await this.restoreStreamed(place);
      // What the restore opened stays at its place as it was kept, until something is heard.
      if (this.player.current?.book?.bookId === place.bookId)
        runInAction(() => this.places.set(place.bookId, place));
    } catch (error) {
      debugLog('restore listening place ', error);
    }
  }

  /**
   * At start, a listener who was signed in gets the newest place of all their devices: the server is
   * asked first (for a few seconds at most, so an unreachable one does not hold the mini-player back).
   */
  private async restoreAtStart(): Promise<void> {
    const stored = await preferences.getString(PrefKeys.userId).catch(() => null);
    if (stored && currentSessionToken() && this.syncing) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        this.syncing.lookedFor(stored),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, START_LOOK_MS))),
      ]);
      clearTimeout(timer);
    }
    await this.restoreLastBook();
  }

  /** Places from the listener's other devices that are newer than this one's: the book page shows them. */
  private async placesFromServer(bookIds: readonly BookId[]): Promise<void> {
    await this.writes;
    for (const bookId of bookIds) {
      try {
        const place = await this.store.place(bookId);
        runInAction(() => this.places.set(bookId, place ?? null));
      } catch (error) {
        debugLog('listening place ', error);
      }
    }
  }

  private busy(): boolean {
    return playerState.panelVisible || this.player.current !== undefined;
  }

  /** Whether the catalogue can be reached; a streamed book is not offered when it cannot play. */
  private async online(): Promise<boolean> {
    try {
      const addresses = await network.lookupTestHost();
      return (addresses[0] ?? '') !== '';
    } catch {
      return false;
    }
  }

  private async restoreStreamed(heard: ListeningPlace): Promise<void> {
    if (!(await this.online()) || this.busy()) return;
    const place = heard.chapters.length > 0 ? heard : await this.withChapters(heard);
    if (!place || this.busy()) return;
    const index = chapterIndexOf(
      place,
      place.chapters.map((chapter) => chapter.id),
    );
    if (index < 0) return;
    const book = {
      bookId: place.bookId,
      bookName: place.bookName,
      bookImage: place.bookImage,
      authorName: place.authorName,
    };
    await selectSong(
      place.cover || place.bookImage,
      place.chapters.map((chapter) => ({
        id: chapter.id,
        mp3Title: chapter.title,
        mp3Artist: chapter.artist,
        mp3Url: chapter.url,
      })),
      index,
      book,
      { startAt: place.position, paused: true },
    );
  }

  /**
   * A place heard on another device names only the chapter: the book's chapters are asked for, and
   * kept with the place for the next start.
   */
  private async withChapters(place: ListeningPlace): Promise<ListeningPlace | undefined> {
    const userId = (await preferences.getString(PrefKeys.userId)) ?? undefined;
    const book = (await new SingalBookServices().singalbookservice(place.bookId, userId))?.audioBook[0];
    if (!book || book.chapterList.length === 0) return undefined;
    const full: ListeningPlace = {
      ...place,
      bookName: book.bookName,
      bookImage: book.bookImage,
      authorName: book.authorList[0]?.authorName ?? '',
      cover: place.cover || book.bookImage,
      chapters: book.chapterList.map((chapter) => ({
        id: chapter.id,
        title: chapter.mp3Title ?? '',
        artist: chapter.mp3Artist ?? '',
        url: chapter.mp3Url ?? '',
      })),
    };
    const current = await this.store.place(place.bookId);
    // Kept only if no newer place came meanwhile.
    if (current && current.updatedAt === place.updatedAt) this.queue(() => this.store.savePlace(full));
    return full;
  }

  private async restoreDownloaded(place: ListeningPlace): Promise<void> {
    const userId = (await preferences.getString(PrefKeys.userId)) ?? undefined;
    const songs = await new DatabaseHelper().getDownloadSongs(userId);
    const index = songs.findIndex((song) => song.id === place.chapterId);
    if (index < 0 || this.busy()) return;
    await getDownloadSong(songs, index, { startAt: place.position, paused: true });
  }

  private snapshot(): ListeningPlace | undefined {
    const player = this.player;
    const item = player.current;
    const book = item?.book;
    if (!item || !book || !kept(book.bookId) || this.stopped || item === this.ended) return undefined;
    const streamed = item.kind === 'network';
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return {
      bookId: book.bookId,
      chapterId: item.metadata.id,
      chapterIndex: player.index,
      position: player.position,
      chapterTitle: item.metadata.title,
      downloaded: !streamed,
      bookName: book.bookName,
      bookImage: book.bookImage,
      authorName: book.authorName,
      cover: streamed ? item.metadata.image.path : '',
      chapters: streamed
        ? player.items
            .filter((each) => each.book?.bookId === book.bookId)
            .map((each) => ({
              id: each.metadata.id,
              title: each.metadata.title,
              artist: each.metadata.artist,
              url: each.path,
            }))
        : [],
      updatedAt: this.lastStamp,
    };
  }

  /** The end of a book's last chapter in the playlist: the book is finished and its place goes. */
  private itemEnded(item: AudioItem, index: number): void {
    const bookId = item.book?.bookId;
    if (!kept(bookId)) return;
    const more = this.player.items.slice(index + 1).some((each) => each.book?.bookId === bookId);
    if (more) return;
    this.ended = item;
    const last = {
      bookId,
      chapterId: item.metadata.id,
      chapterIndex: index,
      position: this.player.duration,
      updatedAt: Date.now(),
    };
    runInAction(() => this.places.set(bookId, null));
    this.queue(async () => {
      await this.store.clearPlace(bookId);
      await this.syncing?.sync.bookFinished(last);
    });
  }

  private speedFor(item: AudioItem | undefined): void {
    const bookId = item?.book?.bookId;
    if (bookId === this.speedBook) return;
    this.speedBook = bookId;
    const ticket = ++this.speedTicket;
    const known = bookId === undefined ? 1 : this.speeds.get(bookId);
    if (known !== undefined || bookId === undefined) {
      this.applySpeed(known ?? 1);
      return;
    }
    this.applySpeed(1);
    this.store
      .speed(bookId)
      .then((stored) => {
        if (stored !== undefined) this.speeds.set(bookId, stored);
        if (ticket === this.speedTicket && stored !== undefined) this.applySpeed(stored);
      })
      .catch((error: unknown) => debugLog('book speed ', error));
  }

  private applySpeed(rate: number): void {
    this.speed = rate;
    this.player.setRate(rate);
  }

  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => debugLog('listening store ', error));
  }
}
