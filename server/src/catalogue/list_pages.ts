import type { Database } from '../db/database';
import { LIST_BLOCK_BITS } from '../db/schema';

/** A list whose size is kept per block of ids (db/schema.ts): the whole catalogue, authors, or one owner's. */
export type ListName = 'books' | 'authors' | 'author' | 'category';

export interface Page {
  ids: number[];
  total: number;
}

export type Take = (from: number, skip: number) => Promise<number[]>;

/** Lists whose block sizes are kept in memory; past it they are read again. */
const LISTS_KEPT = 10_000;

/**
 * Pages of the lists ordered by id, found from the sizes kept per block of 1024 ids: the list's length is
 * the sum of its blocks, and a page starts in the block its offset falls in, so that no page reads more
 * than one block's worth of the list before its first entry, however deep it is. A list's blocks are
 * read once while the catalogue is unchanged: every change of a list's members moves the catalogue's
 * counter.
 */
export class ListPages {
  private readonly kept = new Map<string, { starts: number[]; sizes: number[]; total: number }>();
  private stamp: number | undefined;

  constructor(private readonly db: Database) {}

  /** Page `page` (from 1) of `size` entries; `take` reads `size` ids from the id `from` on, after `skip` of them. */
  async page(list: ListName, owner: number, page: number, size: number, take: Take): Promise<Page> {
    const { starts, sizes, total } = await this.blocksOf(list, owner);
    let offset = (page - 1) * size;
    for (let i = 0; i < starts.length; i++) {
      if (offset < sizes[i]!) return { ids: await take(starts[i]!, offset), total };
      offset -= sizes[i]!;
    }
    return { ids: [], total };
  }

  private async blocksOf(list: ListName, owner: number) {
    const stamp = await this.db.value<number>("SELECT count FROM change_counts WHERE name = 'catalogue'");
    if (stamp !== this.stamp) {
      this.kept.clear();
      this.stamp = stamp;
    }
    const key = `${list} ${owner}`;
    let known = this.kept.get(key);
    if (!known) {
      const rows = await this.db.all<{ block: number; size: number }>(
        'SELECT block, size FROM list_blocks WHERE list = ? AND owner = ? ORDER BY block',
        [list, owner],
      );
      known = {
        starts: rows.map((row) => row.block * 2 ** LIST_BLOCK_BITS),
        sizes: rows.map((row) => row.size),
        total: rows.reduce((sum, row) => sum + row.size, 0),
      };
      // Read before a change that came meanwhile: used for this page, not kept.
      if (stamp !== this.stamp) return known;
      if (this.kept.size >= LISTS_KEPT) this.kept.clear();
      this.kept.set(key, known);
    }
    return known;
  }
}
