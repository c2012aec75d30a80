interface Entry {
  json: string;
  builtAt: number;
  /** The viewer's favourites counter when it was built (0 for a guest). */
  viewerStamp: number;
}

/**
 * Whole answers as sent, by a key that names everything they depend on but the viewer's favourites and
 * the counts they show: an answer is built again when the viewer's favourites moved since, or when it is
 * older than `refreshMs` (so that view counts show within that time). The store holds at most
 * `maxLength` characters of answers; past that the least recently asked for go first.
 */
export class KeptAnswers {
  private readonly entries = new Map<string, Entry>();
  /** Answers being built: calls for the same answer meanwhile wait for that build instead of their own. */
  private readonly building = new Map<string, { viewerStamp: number; json: Promise<string> }>();
  private length = 0;

  constructor(
    private readonly maxLength: number,
    private readonly refreshMs: number,
    private readonly now: () => number,
  ) {}

  /** `stillValid` tells, once `build` is done, whether what it read may be kept (see BookQueries). */
  async answer(
    key: string,
    viewerStamp: number,
    build: () => Promise<string>,
    stillValid: () => boolean = () => true,
  ): Promise<string> {
    const at = this.now();
    const entry = this.entries.get(key);
    if (entry && entry.viewerStamp === viewerStamp && at - entry.builtAt < this.refreshMs) {
      // Map order is use order: the first entries are the least recently asked for.
      this.entries.delete(key);
      this.entries.set(key, entry);
      return entry.json;
    }
    const pending = this.building.get(key);
    if (pending && pending.viewerStamp === viewerStamp) return pending.json;
    const own = { viewerStamp, json: build() };
    this.building.set(key, own);
    let json: string;
    try {
      json = await own.json;
    } finally {
      if (this.building.get(key) === own) this.building.delete(key);
    }
    if (json.length > this.maxLength || !stillValid()) return json;
    // Another call may have kept its own answer meanwhile: this one, built later, replaces it.
    const other = this.entries.get(key);
    if (other) this.remove(key, other);
    this.entries.set(key, { json, builtAt: at, viewerStamp });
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
    this.building.clear();
    this.length = 0;
  }

  private remove(key: string, entry: Entry) {
    this.entries.delete(key);
    this.length -= entry.json.length;
  }
}
