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

describe('BookPageState.getdownload', () => {
  it('applies the answers in the order asked, however they arrive', async () => {
    const answers = { a: deferred<boolean>(), b: deferred<boolean>(), c: deferred<boolean>() };
    const page = new BookPageState(bookIdOf('7'), undefined, (id) => answers[id as 'a' | 'b' | 'c'].promise);
    const done = ['a', 'b', 'c'].map((id) => page.getdownload(chapterIdOf(id)));
    answers.c.resolve(false);
    answers.a.resolve(true);
    answers.b.resolve(true);
    await Promise.all(done);
    expect(page.downloaded).toBe(false);
  });

  it('keeps the flag when a lookup fails', async () => {
    const page = new BookPageState(bookIdOf('7'), undefined, async (id) => {
      if (id === 'broken') throw new Error('store closed');
      return true;
    });
    await page.getdownload(chapterIdOf('fine'));
    await page.getdownload(chapterIdOf('broken'));
    expect(page.downloaded).toBe(true);
  });
});
