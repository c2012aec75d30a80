import type { Db } from '../db/open';
import { LIST_BLOCK_BITS } from '../db/schema';

/** A list whose size is kept per block of ids (db/schema.ts): the whole catalogue, authors, or one owner's. */
export type ListName = 'books' | 'authors' | 'author' | 'category';

export interface Page {
  ids: number[];
  total: number;
}

/**
 * Pages of the lists ordered by id, found from the sizes kept per block of 1024 ids: the list's length is
 * the sum of its blocks, and a page starts in the block its offset falls in, so that no page reads more
 * than one block's worth of the list before its first entry, however deep it is.
 */
export class ListPages {
  private readonly blocks;
  private readonly read: (list: ListName, owner: number, offset: number, take: Take) => Page;

  constructor(db: Db) {
    this.blocks = db.prepare<[ListName, number], { block: number; size: number }>(
      'SELECT block, size FROM list_blocks WHERE list = ? AND owner = ? ORDER BY block',
    );
    // One read transaction: the sizes and the ids come from the same state of the database.
    this.read = db.transaction((list: ListName, owner: number, offset: number, take: Take): Page => {
      let total = 0;
      let start: { from: number; skip: number } | undefined;
      for (const { block, size } of this.blocks.all(list, owner)) {
        if (!start && total + size > offset)
          start = { from: block * 2 ** LIST_BLOCK_BITS, skip: offset - total };
        total += size;
      }
      return { ids: start ? take(start.from, start.skip) : [], total };
    });
  }

  /** Page `page` (from 1) of `size` entries; `take` reads `size` ids from the id `from` on, after `skip` of them. */
  page(list: ListName, owner: number, page: number, size: number, take: Take): Page {
    return this.read(list, owner, (page - 1) * size, take);
  }
}

export type Take = (from: number, skip: number) => number[];
