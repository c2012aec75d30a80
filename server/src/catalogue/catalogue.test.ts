/*
 * Reads the server's answers with the app's own model parsers, so an answer the app could not
 * parse fails here along with one that holds the wrong books. One server is started for the whole
 * file and asked over HTTP; the exact numbers and titles expected are those of the data it starts
 * with. Opening a book counts a view, so the tests on views compare with a count read a moment
 * earlier instead of a fixed one.
 */
import { allBookModelFromJson } from '../../../src/model/all_book_model';
import { allAuthorModelFromJson } from '../../../src/model/all_author_model';
import { authorBookModelFromJson } from '../../../src/model/author_book';
import { categoryWiseBooksFromJson } from '../../../src/model/categorywise_model';
import { serchModelFromJson } from '../../../src/model/search_model';
import { singalBookModelFromJson } from '../../../src/model/single_book/single_book_model';
import { failViewWrites, openDatabaseOf } from '../testing/test_database';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 180_000);
// The server is still undefined when starting it failed; the optional call then keeps the teardown
// from adding a second error.
afterAll(() => server?.close());

/** Loads pages the way the app's paging controllers do: while the held count is a multiple of ten. */
async function loadAll<T>(fetchPage: (page: number) => Promise<T[]>): Promise<number[]> {
  const heldAfterEachPage: number[] = [];
  let held = 0;
  // A short page ends the loop by itself: 37 held is no multiple of ten, so page 5 is not asked
  // for. With exactly 20 held, page 3 is fetched and its emptiness ends the loop. The bound on the
  // page number stops after nine pages even if the server keeps sending full ones.
  for (let page = 1; held % 10 === 0 && page < 10; page++) {
    const entries = await fetchPage(page);
    if (entries.length === 0) break;
    held += entries.length;
    heldAfterEachPage.push(held);
  }
  return heldAfterEachPage;
}

/**
 * The user id is the word "null" as text, not a JSON null.
 */
const guest = { user_id: 'null' };

describe('paging, ten entries a page', () => {
  test('all books grow 10, 20, 30, 37 and every entry counts the 37', async () => {
    const ids: string[] = [];
    const held = await loadAll(async (page) => {
      // album_list sends its page as a bare number
      const book = allBookModelFromJson((await server.call('album_list', { page, ...guest })).text);
      for (const entry of book.audioBook) expect(entry.totalRecords).toBe('37');
      ids.push(...book.audioBook.map((entry) => entry.aid));
      return book.audioBook;
    });
    expect(held).toEqual([10, 20, 30, 37]);
    // The growing counts alone would not notice one book sent twice and another left out; 37
    // different ids rule that out.
    expect(new Set(ids).size).toBe(37);
  });

  test('a page past the end is an empty list', async () => {
    // 37 books fill pages 1 to 4, so page 5 is the first one past the end.
    const answer = allBookModelFromJson((await server.call('album_list', { page: 5, ...guest })).text);
    expect(answer.audioBook).toEqual([]);
  });

  test('the category of 23 books comes as 10, 10 and 3', async () => {
    const held = await loadAll(
      async (page) =>
        categoryWiseBooksFromJson(
          (await server.call('cat_songs', { page: String(page), cat_id: '1', ...guest })).text,
        ).audioBook,
    );
    expect(held).toEqual([10, 20, 23]);
  });

  test('the author with more than ten books needs a second page', async () => {
    // Both pages are asked for at once; Promise.all keeps them in the order of the page numbers,
    // whichever answer arrives first.
    const pages = await Promise.all(
      ['1', '2'].map(
        async (page) =>
          authorBookModelFromJson(
            (await server.call('artist_album_list', { page, artist_id: '1', ...guest })).text,
          ).audioBook,
      ),
    );
    expect(pages.map((p) => p.length)).toEqual([10, 2]);
    expect(pages.flat().every((book) => book.totalRecords === '12')).toBe(true);
    // A book may have several authors, so it is enough that author 1 is among them.
    expect(pages.flat().every((book) => book.authorList.some((a) => a.id === '1'))).toBe(true);
  });

  test('authors come ten a page with their total', async () => {
    const first = allAuthorModelFromJson((await server.call('artist_list', { page: '1' })).text);
    const second = allAuthorModelFromJson((await server.call('artist_list', { page: '2' })).text);
    expect([first.audioBook.length, second.audioBook.length]).toEqual([10, 2]);
    expect(first.audioBook[0]!.totalRecords).toBe('12');
  });

  test('unknown author and category ids list nothing', async () => {
    // 999 is a well-formed id that nothing has, while "abc" is no number at all. Both must give
    // status 200 and an empty list, not an error.
    for (const [method, members] of [
      ['artist_album_list', { page: '1', artist_id: '999', ...guest }],
      ['cat_songs', { page: '1', cat_id: 'abc', ...guest }],
    ] as const) {
      const answer = await server.call(method, members);
      expect(answer.status).toBe(200);
      // The raw member is read here, without a model parser, so the empty array has to be in the
      // answer itself.
      expect((answer.json() as { AUDIO_BOOK: unknown[] }).AUDIO_BOOK).toEqual([]);
    }
  });
});

describe('search by title', () => {
  const search = async (text: string) =>
    serchModelFromJson(
      (await server.call('song_search', { page: '1', search_type: 'album', search_text: text, ...guest }))
        .text,
    ).audioBook.map((hit) => hit.bookName);

  // Quotes, the backslash and the SQL wildcards must count as ordinary characters of a title. If
  // "%" or "_" worked as a wildcard, those rows would find books instead of nothing.
  test.each([
    ['lantern', ['The Lantern Keeper']],
    ['LANTERN kee', ['The Lantern Keeper']],
    ['الأندلس', ['حكايات من الأندلس']],
    // typed without the hamza on the alef, as phone keyboards often do
    ['الاندلس', ['حكايات من الأندلس']],
    ['القمر', ['رحلة إلى القمر']],
    ["' OR 1=1 --", []],
    ['%', []],
    ['_', []],
    ['"\\', []],
    ['Small Habits,', ['Small Habits, Big Days']],
  ])('%s finds %j', async (text, titles) => {
    expect(await search(text)).toEqual(titles);
  });

  test('a common word finds the first ten matches', async () => {
    // More than ten titles contain the word, so the length shows that a search answer is cut to
    // one page.
    expect(await search('the')).toHaveLength(10);
  });
});

describe('single book', () => {
  // Gives the whole list and not its first entry, so that a test can also see the empty list of an
  // unknown id.
  const book = async (id: string) =>
    singalBookModelFromJson((await server.call('single_book', { page: '1', Book_id: id, ...guest })).text)
      .audioBook;

  test('carries its chapters with their files and durations', async () => {
    const [harbour] = await book('3');
    expect(harbour!.chapterList.length).toBeGreaterThanOrEqual(3);
    expect(harbour!.chapterList.length).toBeLessThanOrEqual(8);
    expect(harbour!.totalChapter).toBe(harbour!.chapterList.length);
    // At least one chapter has to last an hour or more, otherwise the form with hours, such as
    // 1:01:30, would go untested.
    expect(harbour!.chapterList.some((chapter) => /^1:\d\d:\d\d$/.test(chapter.mp3Duration))).toBe(true);
    for (const chapter of harbour!.chapterList)
      expect(chapter.mp3Url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.mp3$/);
  });

  test('the book without chapters has an empty chapter list', async () => {
    const [atlas] = await book('37');
    expect(atlas!.chapterList).toEqual([]);
    expect(atlas!.totalChapter).toBe(0);
  });

  test('descriptions in HTML and in once-escaped HTML are sent as stored', async () => {
    // Book 3 is stored with real tags and book 4 with its tags escaped once. Escaping on the way
    // out would break the first check, unescaping the second.
    const [[html], [escaped]] = await Promise.all([book('3'), book('4')]);
    expect(html!.bookDescription).toMatch(/^<p><b>/);
    expect(escaped!.bookDescription).toMatch(/^&lt;p&gt;/);
  });

  test('each opening counts a view; an unknown book is an empty list', async () => {
    // The openings run one after the other, since the second has to see the count left by the
    // first. Counts are sent as text, hence the conversion before adding.
    const [first] = await book('9');
    const [second] = await book('9');
    expect(Number(second!.totalViews)).toBe(Number(first!.totalViews) + 1);
    expect(await book('4040')).toEqual([]);
  });

  test('a view is counted while the database cannot be written', async () => {
    const db = await openDatabaseOf(server);
    const [before] = await book('11');
    // The count before is read while writes still work; from here until the undo, view writes
    // fail, yet the next opening must still answer and show one view more.
    const undo = await failViewWrites(db);
    try {
      const [during] = await book('11');
      expect(during).toMatchObject({ aid: '11', totalViews: String(Number(before!.totalViews) + 1) });
      expect(during!.chapterList).toEqual(before!.chapterList);
    } finally {
      // The undo comes before the close because it was set up through this connection, and it runs
      // even after a failed check so that later tests can write views again.
      await undo();
      await db.close();
    }
  });
});

describe('addresses in answers', () => {
  test('follow the Host the client asked for', async () => {
    const [port] = server.url.split(':').slice(-1);
    const answer = await fetch(`http://localhost:${port}/NewLumora/ADMINPANEL/api.php`, {
      method: 'POST',
      body: new URLSearchParams({
        data: JSON.stringify({
          method_name: 'album_list',
          package_name: 'com.lumora.audiobook',
          page: 1,
          user_id: 'null',
        }),
      }),
    });
    const [first] = allBookModelFromJson(await answer.text()).audioBook;
    expect(first!.bookImage.startsWith(`http://localhost:${port}/NewLumora/ADMINPANEL/images/`)).toBe(true);
  });

  test('come from the configured public address when there is one', async () => {
    // The configured address ends in a slash on purpose: the expected book address has a single
    // slash after the host, so the two parts may not simply be glued together.
    const other = await startTestServer({ publicUrl: 'https://books.example.org/' });
    try {
      const [first] = allBookModelFromJson(
        (await other.call('album_list', { page: 1, ...guest })).text,
      ).audioBook;
      expect(first!.bookUrl).toBe('https://books.example.org/NewLumora/ADMINPANEL/uploads/pdf/book-01.pdf');
    } finally {
      await other.close();
    }
  });
});
