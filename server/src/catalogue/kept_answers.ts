interface Entry<Text> {
  json: Text;
  builtAt: number;
  /** The viewer's favourites counter when it was built (0 for a guest). */
  viewerStamp: number;
  /** The books it shows, so that a change to one of them drops it and no other answer. */
  books: readonly number[];
  /** The view and download counts it shows of them, in that order (see BookQueries). */
  counts: string;
}

/**
 * Whole answers as sent, by a key that names everything they depend on but the viewer's favourites and
 * the counts they show: an answer is built again when the viewer's favourites moved since, or when it is
 * older than `refreshMs` (so that view counts show within that time), unless the counts it shows are
 * still the counts of its books then. The store holds at most `maxLength` of answers; past that the
 * least recently asked for go first.
 */
/** Answers are kept as strings, or as the bytes sent, encoded once (the length then counts bytes). */
export class KeptAnswers<Text extends string | Buffer = string> {
  private readonly entries = new Map<string, Entry<Text>>();
  /** The keys of the kept answers that show each book. */
  private readonly byBook = new Map<number, Set<string>>();
  /** Answers being built: calls for the same answer meanwhile wait for that build instead of their own. */
  private readonly building = new Map<string, { viewerStamp: number; json: Promise<Text> }>();
  private length = 0;

  constructor(
    private readonly maxLength: number,
    private readonly refreshMs: number,
    private readonly now: () => number,
  ) {}

  /**
   * `build` notes in the map it is handed every book its answer shows, with the counts it shows of it;
   * `stillValid` tells, once it is done, whether what it read may be kept (see BookQueries); `countsOf`
   * reads the books' counts now, in the same form.
   */
  async answer(
    key: string,
    viewerStamp: number,
    build: (shown: Map<number, string>) => Promise<Text>,
    stillValid: () => boolean = () => true,
    countsOf?: (books: readonly number[]) => Promise<string>,
  ): Promise<Text> {
    const at = this.now();
    const entry = this.entries.get(key);
    if (entry && entry.viewerStamp === viewerStamp) {
      const fresh =
        at - entry.builtAt < this.refreshMs ||
        // Old, but what it shows is still so: it is good for another while, without building it again.
        (countsOf !== undefined &&
          (await countsOf(entry.books)) === entry.counts &&
          this.entries.get(key) === entry &&
          stillValid());
      if (fresh) {
        if (entry.builtAt <= at - this.refreshMs) entry.builtAt = at;
        // Map order is use order: the first entries are the least recently asked for.
        this.entries.delete(key);
        this.entries.set(key, entry);
        return entry.json;
      }
    }
    const pending = this.building.get(key);
    if (pending && pending.viewerStamp === viewerStamp) return pending.json;
    const shown = new Map<number, string>();
    const own = { viewerStamp, json: build(shown) };
    this.building.set(key, own);
    let json: Text;
    try {
      json = await own.json;
    } finally {
      if (this.building.get(key) === own) this.building.delete(key);
    }
    if (json.length > this.maxLength || !stillValid()) return json;
    // Another call may have kept its own answer meanwhile: this one, built later, replaces it.
    const other = this.entries.get(key);
    if (other) this.remove(key, other);
    const books = [...shown.keys()];
    this.entries.set(key, { json, builtAt: at, viewerStamp, books, counts: [...shown.values()].join(',') });
    for (const book of books) {
      const keys = this.byBook.get(book);
      if (keys) keys.add(key);
      else this.byBook.set(book, new Set([key]));
    }
    this.length += json.length;
    for (const [oldest, old] of this.entries) {
      if (this.length <= this.maxLength) break;
      this.remove(oldest, old);
    }
    return json;
  }

  /** Characters of answers held. */
  get keptLength(): number {
    return this.length;
  }

  clear() {
    this.entries.clear();
    this.byBook.clear();
    this.building.clear();
    this.length = 0;
  }

  /**
   * Drops every answer that shows one of these books. Which books the answers being built will show is
   * not known yet: later calls build their own.
   */
  dropShowing(books: Iterable<number>) {
    this.building.clear();
    for (const book of books) {
      for (const key of this.byBook.get(book) ?? []) {
        const entry = this.entries.get(key);
        if (entry) this.remove(key, entry);
      }
    }
  }

  private remove(key: string, entry: Entry<Text>) {
    this.entries.delete(key);
    this.length -= entry.json.length;
    for (const book of entry.books) {
      const keys = this.byBook.get(book);
      if (!keys) continue;
      keys.delete(key);
      if (keys.size === 0) this.byBook.delete(book);
    }
  }
}
