/*
 * Checks how a book page turns per-chapter lookups into its one downloaded flag, with a stub
 * passed in place of the download store. The flag needs every answer to be true, and it moves
 * neither for an outdated round nor for one with a failed lookup.
 */
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { BookPageState } from './book_page_state';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('BookPageState.getdownloads', () => {
  it.each([
    ['every chapter is on the phone', [true, true, true], true],
    ['only the last is', [false, false, true], false],
    ['one in the middle is not', [true, false, true], false],
  ])('counts the book as downloaded when %s: %s', async (_case, found, downloaded) => {
    // The ids '0', '1' and '2' double as indexes into `found`.
    const page = new BookPageState(bookIdOf('7'), undefined, async (id) => found[Number(id)]!);
    await page.getdownloads(['0', '1', '2'].map(chapterIdOf));
    expect(page.downloaded).toBe(downloaded);
  });

  it('lets only the latest round set the flag, however the answers arrive', async () => {
    const first = deferred<boolean>();
    let asked = 0;
    const page = new BookPageState(bookIdOf('7'), undefined, () =>
      ++asked === 1 ? first.promise : Promise.resolve(true),
    );
    const older = page.getdownloads([chapterIdOf('a')]);
    // This second round finishes while the first still waits. When the first then answers false,
    // its number 1 no longer equals the current 2 and the answer is dropped.
    await page.getdownloads([chapterIdOf('a')]);
    first.resolve(false);
    await older;
    expect(page.downloaded).toBe(true);
  });

  it('keeps the flag when a lookup fails, and asks nothing for a book without chapters', async () => {
    const lookup = jest.fn(async (id: string) => {
      if (id === 'broken') throw new Error('store closed');
      return true;
    });
    const page = new BookPageState(bookIdOf('7'), undefined, lookup);
    await page.getdownloads([chapterIdOf('fine')]);
    await page.getdownloads([chapterIdOf('fine'), chapterIdOf('broken')]);
    // Still true from the round before: the failed lookup became null, which ends the round before
    // the flag is set.
    expect(page.downloaded).toBe(true);
    lookup.mockClear();
    await page.getdownloads([]);
    expect(lookup).not.toHaveBeenCalled();
    expect(page.downloaded).toBe(true);
  });
});
