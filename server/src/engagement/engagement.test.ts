/*
 * Runs the favourites, ratings and session rules through real calls to one test server and reads
 * most answers with the app's own model parsers, so a change of answer shape fails here too. The
 * three accounts and their data live for the whole run, and nothing is reset between tests. Tests
 * therefore work on different book ids, compare against figures read beforehand, or undo their
 * changes. Several expect Ann's favourites to be empty when they start, so a test that adds one
 * for her has to mind what runs after it.
 */
import { allBookModelFromJson } from '../../../src/model/all_book_model';
import { favouriteModelFromJson } from '../../../src/model/favourite_model';
import { getFavouriteModelFromJson } from '../../../src/model/getfavourite_model';
import { singalBookModelFromJson } from '../../../src/model/single_book/single_book_model';
import { getUserModelFromJson } from '../../../src/model/user_model/user_model';
import { startTestServer, type Account, type TestServer } from '../testing/test_server';

let server: TestServer;
let ann: Account;
let ben: Account;
let cat: Account;

beforeAll(async () => {
  server = await startTestServer();
  [ann, ben, cat] = await Promise.all([
    server.register('ann@lumora.test', 'Ann'),
    server.register('ben@lumora.test', 'Ben'),
    server.register('cat@lumora.test', 'Cat'),
  ]);
}, 180_000);
// The optional call keeps a failed start from being followed by a second error here, since
// `server` is then still unset.
afterAll(() => server?.close());

const as = (who: Account) => ({ user_id: who.userId, session_token: who.token });

/**
 * The same call adds and removes, so the outcome depends on how often it ran before for this user
 * and book.
 */
async function toggle(who: Account, bookId: string) {
  const answer = await server.call('favourite_post', {
    post_id: bookId,
    user_id: who.userId,
    type: 'fav_post',
    session_token: who.token,
  });
  return favouriteModelFromJson(answer.text).audioBook[0]!;
}

async function favourites(who: Account) {
  const answer = await server.call('get_favourite_post', {
    user_id: who.userId,
    type: 'fav_post',
    page: '1',
    session_token: who.token,
  });
  return getFavouriteModelFromJson(answer.text).audioBook.map((book) => book.aid);
}

async function book(id: string, who?: Account) {
  // A guest is sent as the text 'null' with no session token.
  const members = who ? as(who) : { user_id: 'null' };
  const answer = await server.call('single_book', { page: '1', Book_id: id, ...members });
  return singalBookModelFromJson(answer.text).audioBook[0]!;
}

async function rate(who: Account, bookId: string, stars: string) {
  const answer = await server.call('book_rating', { page: '1', post_id: bookId, rate: stars, ...as(who) });
  // The cast checks nothing at run time; a wrong shape shows up as a failed expectation in the
  // caller.
  return (answer.json() as { AUDIO_BOOK: { success: string; msg: string }[] }).AUDIO_BOOK[0]!;
}

describe('favourites', () => {
  test('toggle per user: "1" when added, "0" when removed, each with a message', async () => {
    const added = await toggle(ann, '12');
    expect(added.success).toBe('1');
    expect(added.msg).not.toBe('');
    expect(await favourites(ann)).toEqual(['12']);
    expect(await favourites(ben)).toEqual([]);

    // Ben adds book 12 while Ann still has it, so her removal below must delete her row and leave
    // his.
    await toggle(ben, '12');
    await toggle(ben, '13');
    const removed = await toggle(ann, '12');
    expect(removed.success).toBe('0');
    expect(removed.msg).not.toBe(added.msg);
    expect(await favourites(ann)).toEqual([]);
    // Newest first: 13 was added after 12. The stored time keeps fractions of a second, so two
    // additions within one second can still be ordered.
    expect(await favourites(ben)).toEqual(['13', '12']);
  });

  test('is_favourite follows the signed-in user and is a real boolean', async () => {
    await toggle(cat, '1');
    const page = async (who?: Account) =>
      allBookModelFromJson(
        (await server.call('album_list', { page: 1, ...(who ? as(who) : { user_id: 'null' }) })).text,
      ).audioBook.find((entry) => entry.aid === '1')!.isFavourite;
    // `toBe` is strict, so a text such as '1' or 'true' would fail here.
    expect(await page(cat)).toBe(true);
    expect(await page(ann)).toBe(false);
    expect(await page()).toBe(false);
    expect((await book('1', cat)).isFavourite).toBe(true);
  });

  test('a favourite of an unknown book is refused', async () => {
    // "0" is also the answer to a removal, but Ann does not have this book, so here it can only
    // mean a refusal.
    expect((await toggle(ann, '999')).success).toBe('0');
    expect(await favourites(ann)).toEqual([]);
  });
});

describe('ratings', () => {
  test('several users rating keep the figures true; a new rating replaces the old', async () => {
    // The figures are compared with this reading, so the book may already have ratings when the
    // test starts.
    const before = await book('26');
    const counts = () =>
      [before.total1, before.total2, before.total3, before.total4, before.total5].map(Number);
    const base = counts();
    const baseTotal = Number(before.totalRate);
    // Index 0 counts the one-star ratings, hence `i + 1`: counts of 0, 1, 0, 2, 0 give 1 × 2 + 2 ×
    // 4 = 10 stars.
    const baseSum = base.reduce((sum, n, i) => sum + n * (i + 1), 0);

    expect((await rate(ann, '26', '5.0')).success).toBe('1');
    await rate(ben, '26', '2.0');
    await rate(cat, '26', '4.0');
    // Ann's second rating meets her existing row and updates it, so four calls leave three
    // ratings: 3, 2 and 4.
    await rate(ann, '26', '3.0');

    const after = await book('26');
    const expected = [...base];
    // Indexes 1 to 3 are two, three and four stars. Five stars stays at its base, because Ann's 5
    // was replaced.
    expected[1]! += 1;
    expected[2]! += 1;
    expected[3]! += 1;
    expect([after.total1, after.total2, after.total3, after.total4, after.total5].map(Number)).toEqual(
      expected,
    );
    expect(Number(after.totalRate)).toBe(baseTotal + 3);
    // With a base of 10 stars from 3 ratings this expects 19 / 6 = 3.1667; two digits of precision
    // accept a rounded 3.17.
    expect(Number(after.rateAvg)).toBeCloseTo((baseSum + 2 + 4 + 3) / (baseTotal + 3), 2);
    expect((await book('26', ann)).userRate).toBe('3');
    expect((await book('26', ben)).userRate).toBe('2');
  });

  test('a rating of 0 takes the rating back', async () => {
    await rate(ann, '27', '4.0');
    // Read after Ann's rating, so the count includes hers and must drop by one once it is taken
    // back.
    const rated = Number((await book('27')).totalRate);
    expect((await rate(ann, '27', '0.0')).success).toBe('1');
    expect(Number((await book('27')).totalRate)).toBe(rated - 1);
    expect((await book('27', ann)).userRate).toBe('0');
  });

  // Above the range, between two steps, below the range, and not a number.
  test.each(['6.0', '3.5', '-1.0', 'four'])('a rating of %s is refused with a message', async (stars) => {
    const answer = await rate(ann, '28', stars);
    expect(answer.success).toBe('0');
    expect(answer.msg).not.toBe('');
  });
});

describe('a guest', () => {
  test.each([
    ['favourite_post', { post_id: '3', user_id: 'null', type: 'fav_post' }],
    ['book_rating', { page: '1', post_id: '3', rate: '4.0', user_id: 'null' }],
  ])('gets "0" and a request to sign in from %s', async (method, members) => {
    const answer = (await server.call(method, members)).json() as {
      AUDIO_BOOK: { success: string; msg: string }[];
    };
    const [entry] = answer.AUDIO_BOOK;
    expect(entry!.success).toBe('0');
    expect(entry!.msg).toMatch(/sign in/i);
  });

  test('gets an empty favourites list', async () => {
    const answer = await server.call('get_favourite_post', { user_id: 'null', type: 'fav_post', page: '1' });
    expect(getFavouriteModelFromJson(answer.text).audioBook).toEqual([]);
  });
});

describe('one user cannot act as another', () => {
  // A function, because `ann` and `ben` are still unset when the table below is built; `beforeAll`
  // fills them later.
  const asAnnWithBensToken = () => ({ user_id: ann.userId, session_token: ben.token });

  test.each([
    ['no token', () => ({ user_id: ann.userId })],
    ["another user's token", asAnnWithBensToken],
    ['a made-up token', () => ({ user_id: ann.userId, session_token: 'x'.repeat(43) })],
  ])('with %s', async (_label, identity) => {
    // Gives Ann a favourite that the calls below could expose or remove.
    await toggle(ann, '20');
    const profile = await server.call('user_profile', { ...identity(), name: 'null' });
    expect(() => getUserModelFromJson(profile.text)).toThrow();

    const list = await server.call('get_favourite_post', { ...identity(), type: 'fav_post', page: '1' });
    expect(getFavouriteModelFromJson(list.text).audioBook).toEqual([]);

    const change = await server.call('favourite_post', { post_id: '20', ...identity(), type: 'fav_post' });
    // A removal would answer "0" as well, so this line alone proves little; the check of Ann's
    // list further down shows that book 20 stayed.
    expect(favouriteModelFromJson(change.text).audioBook[0]!.success).toBe('0');

    const rating = await server.call('book_rating', { page: '1', post_id: '20', rate: '1.0', ...identity() });
    expect((rating.json() as { AUDIO_BOOK: { success: string }[] }).AUDIO_BOOK[0]!.success).toBe('0');

    const update = await server.callMultipart('user_profile_update', {
      ...identity(),
      email: 'ann@lumora.test',
      name: 'Hijacked',
      phone: '1',
    });
    expect((update.json() as { AUDIO_BOOK: { success: string }[] }).AUDIO_BOOK[0]!.success).toBe('0');

    // Nothing of Ann's changed, and her own session still reads it.
    expect(await favourites(ann)).toEqual(['20']);
    expect((await book('20', ann)).userRate).toBe('0');
    const own = getUserModelFromJson((await server.call('user_profile', { ...as(ann), name: 'null' })).text);
    expect(own.audioBook[0]!.name).toBe('Ann');
    // The next row starts by toggling book 20 on, so it has to be off again here.
    await toggle(ann, '20');
  });

  test("catalogue answers do not reveal another user's favourites or rating", async () => {
    await toggle(ann, '21');
    await rate(ann, '21', '5.0');
    const peek = await book('21', { userId: ann.userId, token: ben.token });
    // Ann's id with Ben's token still gets the book, but with the personal fields a guest would
    // see.
    expect(peek.isFavourite).toBe(false);
    expect(peek.userRate).toBe('0');
    // Shows that the favourite and the rating do exist, so the empty values above are not just
    // missing data.
    const own = await book('21', ann);
    expect([own.isFavourite, own.userRate]).toEqual([true, '5']);
  });
});
