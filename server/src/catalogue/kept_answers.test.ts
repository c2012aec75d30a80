/*
 * Drives a KeptAnswers store with a hand-set clock and builders that log a key in `built` each
 * time they run. That log shows which calls built an answer and which were served without
 * building. Both the clock and the log are shared by the tests and reset before each one.
 */
import { KeptAnswers } from './kept_answers';

describe('kept answers', () => {
  let clock = 0;
  const built: string[] = [];
  const store = () => new KeptAnswers(10, 1000, () => clock);
  const build = (key: string, json: string) => async () => {
    built.push(key);
    return json;
  };
  beforeEach(() => {
    clock = 0;
    built.length = 0;
  });

  test('past the size limit the least recently asked for go, and the store stays within it', async () => {
    const kept = store();
    await kept.answer('one', 0, build('one', 'aaaaaa'));
    await kept.answer('two', 0, build('two', 'bbbbbb'));
    // Six and six characters make 12, over the limit of 10, so keeping 'two' drops 'one' and
    // leaves 6.
    expect(kept.keptLength).toBeLessThanOrEqual(10);
    expect(await kept.answer('two', 0, build('two', 'bbbbbb'))).toBe('bbbbbb');
    expect(await kept.answer('one', 0, build('one', 'aaaaaa'))).toBe('aaaaaa');
    expect(built).toEqual(['one', 'two', 'one']);
    // An answer longer than the whole store is sent, not kept, and keeps nothing else out.
    await kept.answer('long', 0, build('long', 'x'.repeat(11)));
    await kept.answer('long', 0, build('long', 'x'.repeat(11)));
    expect(await kept.answer('one', 0, build('one', 'aaaaaa'))).toBe('aaaaaa');
    expect(built).toEqual(['one', 'two', 'one', 'long', 'long']);
    expect(kept.keptLength).toBe(6);

    // Room for three answers of four characters. Asking for 'a' again moves it behind 'b' and 'c',
    // so 'd' pushes out 'b', and the last call has to build 'b' anew.
    const three = new KeptAnswers(12, 1000, () => clock);
    built.length = 0;
    for (const key of ['a', 'b', 'c', 'a', 'd', 'a', 'b']) await three.answer(key, 0, build(key, 'xxxx'));
    expect(built).toEqual(['a', 'b', 'c', 'd', 'b']);
  });

  test("an answer is built again once older than the refresh time, or when its viewer's stamp moved", async () => {
    const kept = store();
    await kept.answer('list', 3, build('list', 'a'));
    clock = 999;
    await kept.answer('list', 3, build('list', 'a'));
    expect(built).toEqual(['list']);
    clock = 1000;
    await kept.answer('list', 3, build('list', 'b'));
    // The clock has not moved since the last build, so only the stamp, 4 against 3, forces this
    // one. It replaces the entry under the same key, which keeps the length at 1.
    expect(await kept.answer('list', 4, build('list', 'c'))).toBe('c');
    expect(built).toEqual(['list', 'list', 'list']);
    expect(kept.keptLength).toBe(1);
  });

  test('calls for an answer being built wait for that build; after a clear, a call builds anew', async () => {
    const kept = store();
    // Set as soon as `slow` runs, which happens inside the first `answer` call before it waits, so
    // `release` is ready when it is called below.
    let release!: (json: string) => void;
    const slow = () => {
      built.push('slow');
      return new Promise<string>((resolve) => (release = resolve));
    };
    const first = kept.answer('list', 0, slow);
    const second = kept.answer('list', 0, build('list', 'other'));
    // Another viewer's stamp is another answer.
    const theirs = kept.answer('list', 1, build('list', 'theirs'));
    kept.clear();
    const afterClear = kept.answer('list', 0, build('list', 'fresh'));
    release('shared');
    expect(await Promise.all([first, second, theirs, afterClear])).toEqual([
      'shared',
      'shared',
      'theirs',
      'fresh',
    ]);
    expect(built).toEqual(['slow', 'list', 'list']);
  });
});
