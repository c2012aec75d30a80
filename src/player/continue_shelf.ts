// The "Continue listening" shelf: the books started and not finished, the one heard last first, each
// with how much of it has been heard and what is left. A book leaves when its last chapter ends (its
// place goes) or when the listener takes it off (until it is heard again). Offline it holds only the
// books it can play: the downloaded ones. Everything comes from the device's own database.
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { debugLog } from '@/core/debug_log';
import { put, type Controller } from '@/core/registry';
import type { BookId, ChapterId } from '@/model/ids';
import type { ListeningPlace } from '@/services/listening/listening_store';
import { ListeningStore } from '@/services/listening/listening_store';
import { secondsOfClock, ShelfStore } from '@/services/listening/shelf_store';
import { UserController } from '../controller/user/user_controller';
import { continueStart, ListeningController } from './listening_controller';
import { assetsAudioPlayer } from './player_state';

export interface ShelfEntry {
  place: ListeningPlace;
  /** Heard so far and the whole book, in seconds; undefined while a chapter's length is unknown. */
  heard: number | undefined;
  total: number | undefined;
}

/** Share of the book heard, 0 to 1, where every chapter's length is known. */
export function progressOf(entry: Pick<ShelfEntry, 'heard' | 'total'>): number | undefined {
  if (entry.heard === undefined || entry.total === undefined || entry.total <= 0) return undefined;
  return Math.min(Math.max(entry.heard / entry.total, 0), 1);
}

/** Seconds of the book still to hear, where every chapter's length is known. */
export function timeLeftOf(entry: Pick<ShelfEntry, 'heard' | 'total'>): number | undefined {
  if (entry.heard === undefined || entry.total === undefined) return undefined;
  return Math.max(0, entry.total - entry.heard);
}

/** How far into its book a place is: the chapters before it whole, and the position in its own. */
export function heardOf(
  place: ListeningPlace,
  lengths: ReadonlyMap<ChapterId, number>,
): Pick<ShelfEntry, 'heard' | 'total'> {
  const order = place.chapters.map((chapter) => chapter.id);
  const index = order.indexOf(place.chapterId);
  const all = order.map((id) => lengths.get(id));
  if (index < 0 || all.some((length) => length === undefined)) return { heard: undefined, total: undefined };
  const known = all as number[];
  const before = known.slice(0, index).reduce((sum, length) => sum + length, 0);
  const total = known.reduce((sum, length) => sum + length, 0);
  return { heard: before + Math.min(Math.max(place.position, 0), known[index]!), total };
}

/**
 * The shelf's books from the places kept: the latest first, without those taken off since they were
 * last heard, and offline only the downloaded ones.
 */
export function shelfOf(
  places: readonly ListeningPlace[],
  hidden: ReadonlyMap<BookId, number>,
  lengths: ReadonlyMap<ChapterId, number>,
  online: boolean,
): ShelfEntry[] {
  return [...places]
    .sort((a, b) => b.updatedAt - a.updatedAt)
    .filter((place) => {
      const hiddenAt = hidden.get(place.bookId);
      return hiddenAt === undefined || place.updatedAt > hiddenAt;
    })
    .filter((place) => online || place.downloaded)
    .map((place) => ({ place, ...heardOf(place, lengths) }));
}

/** After a place changes, the shelf reads the store again this much later (places change as they play). */
const REFRESH_DELAY_MS = 300;

export class ContinueShelf implements Controller {
  entries: readonly ShelfEntry[] = [];
  /** The shelf has been read at least once. */
  loaded = false;

  private readonly places = new ListeningStore();
  private readonly store = new ShelfStore();
  private readonly listening = put(ListeningController);
  private readonly user = put(UserController);
  private disposers: IReactionDisposer[] = [];
  private pending: ReturnType<typeof setTimeout> | undefined;
  private reading = 0;
  /** Chapters whose measured length has been kept in this run. */
  private readonly measured = new Set<ChapterId>();

  constructor() {
    makeObservable(this, { entries: observable.ref, loaded: observable });
  }

  onInit(): void {
    const player = assetsAudioPlayer;
    this.disposers.push(
      // Any place kept, cleared or brought from another device.
      reaction(
        () => [...this.listening.places.entries()],
        () => this.refreshSoon(),
      ),
      reaction(
        () => this.user.networkAvailable,
        () => void this.refresh(),
      ),
      // The player's measure of each chapter heard, for the share of the book heard.
      reaction(
        () => (player.informed && player.duration > 0 ? player.current : undefined),
        (item) => {
          if (!item?.book || this.measured.has(item.metadata.id)) return;
          this.measured.add(item.metadata.id);
          this.store
            .saveLength(item.metadata.id, player.duration, 'player')
            .catch((error: unknown) => debugLog('chapter length ', error));
        },
      ),
    );
    void this.refresh();
  }

  onClose(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    if (this.pending) clearTimeout(this.pending);
  }

  /** Reads the shelf from the store; the latest read wins. */
  async refresh(): Promise<void> {
    const ticket = ++this.reading;
    try {
      await this.listening.settled();
      const [places, hidden] = await Promise.all([this.places.allPlaces(), this.store.hidden()]);
      const lengths = await this.store.lengths(places.flatMap((place) => place.chapters.map((c) => c.id)));
      const entries = shelfOf(places, hidden, lengths, this.user.networkAvailable);
      if (ticket !== this.reading) return;
      runInAction(() => {
        this.entries = entries;
        this.loaded = true;
      });
    } catch (error) {
      debugLog('continue listening shelf ', error);
    }
  }

  /** Takes a book off the shelf (it comes back once it is heard again). */
  async remove(bookId: BookId): Promise<void> {
    runInAction(() => {
      this.entries = this.entries.filter((entry) => entry.place.bookId !== bookId);
    });
    try {
      const place = (await this.places.place(bookId)) ?? undefined;
      await this.store.hide(bookId, Math.max(Date.now(), place?.updatedAt ?? 0));
    } catch (error) {
      debugLog('continue listening remove ', error);
    }
    await this.refresh();
  }

  /**
   * Opens the book at its place, playing: a few seconds before it, so that the last words come again.
   * Resolves with whether it opened.
   */
  open(entry: ShelfEntry): Promise<boolean> {
    return this.listening.openPlace(entry.place, { startAt: continueStart(entry.place) });
  }

  /** The chapter lengths a book page lists, kept where the player has not measured them. */
  noteCatalogueLengths(chapters: readonly { id: ChapterId; mp3Duration?: string }[]): void {
    const lengths = chapters
      .map((chapter) => [chapter.id, secondsOfClock(chapter.mp3Duration)] as const)
      .filter((pair): pair is readonly [ChapterId, number] => pair[1] !== undefined && pair[1] > 0);
    if (lengths.length === 0) return;
    Promise.all(lengths.map(([id, seconds]) => this.store.saveLength(id, seconds, 'catalogue')))
      .then(() => this.refreshSoon())
      .catch((error: unknown) => debugLog('chapter lengths ', error));
  }

  private refreshSoon(): void {
    if (this.pending) return;
    this.pending = setTimeout(() => {
      this.pending = undefined;
      void this.refresh();
    }, REFRESH_DELAY_MS);
  }
}
