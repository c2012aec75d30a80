/*
 * Runs API methods against one test server and reads the answers with the app's own model readers,
 * so that a mismatch between what the server sends and what the app expects fails here. Most tests
 * hand the reply to readExactly, which parses the text with a reader and compares the keys sent
 * with those the parsed record writes back. The first group runs once as a guest and once as the
 * signed-in demo user; the second covers app details, sign-in and registration. Server and demo
 * account are shared by the tests, so favourites, ratings, profile changes and registrations made
 * by one remain for those after it.
 */
import { allAuthorModelFromJson } from '../../../src/model/all_author_model';
import { allBookModelFromJson, AllBookModel } from '../../../src/model/all_book_model';
import { appDetalisModelFromJson } from '../../../src/model/app_details_model';
import { authorBookModelFromJson } from '../../../src/model/author_book';
import { categoryWiseBooksFromJson } from '../../../src/model/categorywise_model';
import { favouriteModelFromJson } from '../../../src/model/favourite_model';
import { getFavouriteModelFromJson } from '../../../src/model/getfavourite_model';
import { serchModelFromJson } from '../../../src/model/search_model';
import { singalBookModelFromJson } from '../../../src/model/single_book/single_book_model';
import { loginModelFromJson } from '../../../src/model/user_model/login_model';
import { registrationModelFromJson } from '../../../src/model/user_model/registration_model';
import { getUpdatedModelFromJson } from '../../../src/model/user_model/updated_model';
import { getUserModelFromJson } from '../../../src/model/user_model/user_model';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../seed/catalogue_plan';
import { keyShape, nullPaths } from '../testing/answer_shape';
import {
  ADS_PACKAGE,
  PACKAGE,
  startTestServer,
  type Account,
  type Reply,
  type TestServer,
} from '../testing/test_server';

/**
 * The part the app's records have in common, enough for one helper to check different models.
 */
interface Readable {
  audioBook: { toJson(): object }[];
}
type Reader = (text: string) => Readable;

/**
 * Both are set in beforeAll, so they may be read inside tests and callbacks but not while the
 * tables below are being built.
 */
let server: TestServer;
let demo: Account;

beforeAll(async () => {
  server = await startTestServer();
  demo = await server.signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
}, 180_000);
// The optional call matters when the server failed to start: server is then undefined, and the
// start error is not followed by a second one from here.
afterAll(() => server?.close());

/** Reads the answer with the app's own reader and checks that it carries exactly the record's keys. */
function readExactly(answer: Reply, reader: Reader): Readable {
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  const record = reader(answer.text);
  // The text is parsed a second time without the reader, because the comparison needs the keys as
  // they were sent and not as the reader understood them.
  const raw = answer.json() as { AUDIO_BOOK: Record<string, unknown>[] };
  expect(Object.keys(raw)).toEqual(['AUDIO_BOOK']);
  // The session token is this server's own addition to the sign-in answers.
  const sent = raw.AUDIO_BOOK.map(({ session_token: _token, ...rest }) => rest);
  expect(keyShape(sent)).toEqual(keyShape(record.audioBook.map((entry) => entry.toJson())));
  // Checks the untouched answer, session token included, since the shape comparison above is about
  // keys.
  expect(nullPaths(raw)).toEqual([]);
  return record;
}

type Who = 'guest' | 'user';
/**
 * A guest sends the text 'null' as user_id, not a JSON null and not a missing member. The demo id
 * is read when the function is called, after beforeAll has signed in.
 */
const asWho = (who: Who) => (who === 'guest' ? { user_id: 'null' } : { user_id: demo.userId });
/** A signed-in user's calls carry the session token as their last member. */
const withToken = (who: Who, members: Record<string, unknown>) =>
  who === 'guest' ? members : { ...members, session_token: demo.token };

/**
 * Each row holds the method, a builder for its members, the app's reader and the number of entries
 * expected from the test catalogue. Members are built by functions because demo does not exist yet
 * when this table is evaluated. The page is sent as a number in the first row and as text in the
 * others, so both forms are exercised.
 */
const listMethods: [string, (who: Who) => Record<string, unknown>, Reader, number][] = [
  ['album_list', (who) => ({ page: 2, ...asWho(who) }), allBookModelFromJson, 10],
  ['artist_list', () => ({ page: '1' }), allAuthorModelFromJson, 10],
  ['artist_album_list', (who) => ({ page: '1', artist_id: '1', ...asWho(who) }), authorBookModelFromJson, 10],
  ['cat_songs', (who) => ({ page: '3', cat_id: '1', ...asWho(who) }), categoryWiseBooksFromJson, 3],
  [
    'song_search',
    (who) => ({ page: '1', search_type: 'album', search_text: 'the', ...asWho(who) }),
    serchModelFromJson,
    10,
  ],
  ['single_book', (who) => ({ page: '1', Book_id: '3', ...asWho(who) }), singalBookModelFromJson, 1],
  ['single_book', (who) => ({ page: '1', Book_id: '37', ...asWho(who) }), singalBookModelFromJson, 1],
];

// The guest round comes first, then the same tests run for the user on the same server.
describe.each<Who>(['guest', 'user'])('answers for a %s', (who) => {
  test.each(listMethods)('%s is read by the app', async (method, members, reader, entries) => {
    const record = readExactly(await server.call(method, withToken(who, members(who))), reader);
    expect(record.audioBook).toHaveLength(entries);
  });

  test('get_favourite_post is read by the app (empty for a guest)', async () => {
    const answer = await server.call(
      'get_favourite_post',
      withToken(who, { ...asWho(who), type: 'fav_post', page: '1' }),
    );
    const record = readExactly(answer, getFavouriteModelFromJson);
    // This test stands before the one that posts a favourite, so the demo account must already
    // have a favourite in the seeded data.
    expect(record.audioBook.length > 0).toBe(who === 'user');
  });

  test('favourite_post is read by the app', async () => {
    const members = withToken(who, { post_id: '30', ...asWho(who), type: 'fav_post' });
    // The same post is sent twice. The first answer shows whether the change was accepted, '1' for
    // the user and '0' for the guest; the second is checked for its shape only, because its
    // outcome depends on the first.
    const first = favouriteModelFromJson((await server.call('favourite_post', members)).text);
    readExactly(await server.call('favourite_post', members), favouriteModelFromJson);
    expect(first.audioBook[0]!.success).toBe(who === 'user' ? '1' : '0');
  });

  test.each([
    ['book_rating', (w: Who) => ({ page: '1', post_id: '5', rate: '4.0', ...asWho(w) })],
    ['forgot_pass', () => ({ user_email: DEFAULT_DEMO_EMAIL })],
  ])('%s answers success and msg texts', async (method, members) => {
    const answer = await server.call(method, withToken(who, members(who)));
    expect(answer.status).toBe(200);
    const [entry] = (answer.json() as { AUDIO_BOOK: Record<string, unknown>[] }).AUDIO_BOOK;
    // Arrays are compared in order, so success has to come before msg, and a further key would
    // fail as well.
    expect(Object.keys(entry!)).toEqual(['success', 'msg']);
    expect(typeof entry!.msg).toBe('string');
    // A password reminder goes by the e-mail address and succeeds for a guest too, while a rating
    // needs a signed-in user.
    expect(entry!.success).toBe(method === 'forgot_pass' || who === 'user' ? '1' : '0');
  });

  test('home holds its six lists with the keys the screens read', async () => {
    const answer = await server.call('home', withToken(who, { page: '1', ...asWho(who) }));
    expect(answer.status).toBe(200);
    // Here AUDIO_BOOK is an object of lists and not a list, so readExactly, which maps over its
    // entries, cannot be used.
    const home = (answer.json() as { AUDIO_BOOK: Record<string, Record<string, unknown>[]> }).AUDIO_BOOK;
    // Gives one array of key names per entry. Comparing it with Array(n).fill(...) checks the
    // number of entries, their keys and the key order in one step.
    const keys = (list: string) => home[list]!.map((entry) => Object.keys(entry));
    expect(Object.keys(home)).toEqual([
      'home_banner',
      'latest_artist',
      'trending_books',
      'latest_album',
      'playlist',
      'categorylist',
    ]);
    expect(keys('home_banner')).toEqual(Array(3).fill(['banner_image', 'banner_title', 'book_list']));
    expect(keys('latest_artist')).toEqual(Array(8).fill(['id', 'Author_name', 'Author_image']));
    expect(keys('trending_books')).toEqual(
      Array(7).fill(['aid', 'book_name', 'book_image', 'book_description']),
    );
    expect(keys('latest_album')).toEqual(Array(10).fill(['aid', 'book_name', 'book_image', 'rate_avg']));
    expect(keys('playlist')).toEqual(
      Array(3).fill(['playlist_name', 'playlist_image', 'rate_avg', 'book_list']),
    );
    expect(keys('categorylist')).toEqual(Array(7).fill(['cid', 'category_name', 'category_image']));
    for (const list of [
      'home_banner',
      'latest_artist',
      'trending_books',
      'latest_album',
      'playlist',
      'categorylist',
    ]) {
      for (const entry of home[list]!) {
        for (const [key, value] of Object.entries(entry)) {
          // Numbers such as ids and averages must travel as text as well; book_list is the one
          // member that holds records.
          if (key !== 'book_list') expect(typeof value).toBe('string');
        }
      }
    }
    // The banner and playlist books are handed on whole to screens that read them as book records.
    for (const holder of [...home.home_banner!, ...home.playlist!]) {
      // The list is wrapped in AUDIO_BOOK because the model expects a whole answer, not a bare
      // array.
      const books = AllBookModel.fromJson({ AUDIO_BOOK: holder.book_list });
      expect(books.audioBook.length).toBeGreaterThan(0);
      // Banners have no rate_avg, so the filter leaves nothing to check for them; a playlist's
      // average must read as a number.
      for (const rate of [holder.rate_avg].filter((r) => r !== undefined))
        expect(Number.isFinite(Number(rate))).toBe(true);
    }
    expect(nullPaths(home)).toEqual([]);
  });

  test('user_profile: a record for the user, no result for a guest', async () => {
    const answer = await server.call('user_profile', withToken(who, { ...asWho(who), name: 'null' }));
    if (who === 'user') {
      const [entry] = readExactly(answer, getUserModelFromJson).audioBook;
      expect(entry!.toJson()).toMatchObject({
        success: '1',
        user_id: demo.userId,
        email: DEFAULT_DEMO_EMAIL,
      });
    } else {
      // For a guest the app's reader is expected to throw on the answer, which is how the app
      // finds no profile in it.
      expect(() => getUserModelFromJson(answer.text)).toThrow();
    }
  });

  test('user_profile_update (multipart) is read by the app', async () => {
    const members = withToken(who, {
      ...asWho(who),
      email: DEFAULT_DEMO_EMAIL,
      name: 'Demo Listener',
      phone: '5550100',
    });
    const [entry] = readExactly(
      await server.callMultipart('user_profile_update', members),
      getUpdatedModelFromJson,
    ).audioBook;
    // A refused update still passes readExactly above, so it carries the same keys as an accepted
    // one and differs in success.
    expect(entry!.toJson()).toMatchObject({ success: who === 'user' ? '1' : '0' });
  });
});

describe('answers that do not depend on who asks', () => {
  test.each([PACKAGE, ADS_PACKAGE])(
    'app_details for %s has the 25 texts of the record',
    async (packageName) => {
      const plain = await server.call('app_details', {}, packageName);
      // The third argument is left undefined to reach the package name, which is the fourth.
      const multipart = await server.callMultipart('app_details', {}, undefined, packageName);
      for (const answer of [plain, multipart]) {
        const [details] = readExactly(answer, appDetalisModelFromJson).audioBook;
        const json = details!.toJson() as Record<string, string>;
        expect(Object.keys(json)).toHaveLength(25);
        expect(json.package_name).toBe(packageName);
        expect(json.banner_ad_id).toMatch(/^ca-app-pub-/);
      }
    },
  );

  test('user_login answers the record for a good and for a wrong password', async () => {
    const good = readExactly(
      await server.call('user_login', {
        email: DEFAULT_DEMO_EMAIL,
        type: 'normal',
        password: DEFAULT_DEMO_PASSWORD,
        auth_id: '1',
      }),
      loginModelFromJson,
    );
    // The refused answer has no session token and the accepted one does. As readExactly leaves the
    // token out, both are held to the same record.
    const bad = readExactly(
      await server.call('user_login', {
        email: DEFAULT_DEMO_EMAIL,
        type: 'normal',
        password: 'wrong-one',
        auth_id: '1',
      }),
      loginModelFromJson,
    );
    expect(good.audioBook[0]!.toJson()).toMatchObject({ success: '1', user_id: demo.userId });
    expect(bad.audioBook[0]!.toJson()).toMatchObject({ success: '0', user_id: '' });
  });

  test('user_register answers the record when accepted and when refused', async () => {
    const members = {
      email: 'new.reader@lumora.test',
      type: 'normal',
      name: 'New Reader',
      password: 'secret123',
      auth_id: 'null',
      user_image: '',
    };
    const accepted = readExactly(await server.call('user_register', members), registrationModelFromJson);
    // Sending identical members again is what causes the refusal, so this call must wait for the
    // first, and the address must not be registered by another test.
    const refused = readExactly(await server.call('user_register', members), registrationModelFromJson);
    expect(accepted.audioBook[0]!.toJson()).toMatchObject({ success: '1', email: 'new.reader@lumora.test' });
    expect(refused.audioBook[0]!.toJson()).toMatchObject({ success: '0' });
  });

  // An unknown package still gets status 200 and the usual wrapper, with no entries in it.
  test('app_details for an unknown package is an empty list', async () => {
    expect(
      readExactly(await server.call('app_details', {}, 'com.example.other'), appDetalisModelFromJson)
        .audioBook,
    ).toEqual([]);
  });
});
