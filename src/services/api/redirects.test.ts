// Answers that point elsewhere or that are too large to be an answer: every site ends with its own
// "no result", and nothing is ever sent to the address a redirect names.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { fetchAdData } from '../ads/ad_data_services';
import { AllBookServices } from '../allbook/allbook_services';
import { AppDetalisServices } from '../app_details/app_details_services';
import { AllAuthorServices } from '../author/allauthor_services';
import { CategoryServices } from '../category/category_services';
import { FavouriteServices } from '../favourite/favourite_services';
import { SlidesServices } from '../home/slides_services';
import { forgotPass } from '../login/forgot_pass_services';
import { LoginServices } from '../login/login_services';
import { RegistrationServices } from '../login/registration_services';
import { BookRatingServices } from '../rating/bookrating_services';
import { SerchServices } from '../search/search_services';
import { SingalBookServices } from '../single_book/single_book_services';
import { UserServices } from '../user/user_services';
import { withLocalCatalogue } from './testing/local_catalogue';
import { MAX_ANSWER_BYTES } from './transport';

const server = withLocalCatalogue();

/** Where the redirects point: a second loopback server that records anything that reaches it. */
let elsewhere: http.Server;
let elsewhereUrl = '';
/**
 * Never emptied between cases, so one stray request fails its own case and the ones that run after
 * it.
 */
const reachedElsewhere: string[] = [];

// This server answers 200 with a well-formed success record. A client that followed a redirect
// would therefore get a readable answer, not an error that could pass for "no result".
beforeAll(async () => {
  elsewhere = http.createServer((req, res) => {
    reachedElsewhere.push(`${req.method} ${req.url}`);
    req.resume();
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ AUDIO_BOOK: [{ success: '1', msg: 'from elsewhere' }] }));
  });
  // Port 0 lets the system pick a free port, which can be read back only once the server is
  // listening; the address is therefore built after this wait.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/NewLumora/ADMINPANEL/api.php`;
});

afterAll(async () => {
  // close calls back only when the open connections have ended, so they are cut first.
  elsewhere.closeAllConnections();
  await new Promise((resolve) => elsewhere.close(resolve));
});

const EMAIL = 'ann@example.com';
const PASSWORD = 'pa55word';

/**
 * Site label, call and expected "no result". The calls are wrapped in functions because Jest reads
 * the table while collecting tests, before beforeAll has run and before an answer has been set.
 * Only `home` expects an empty object; the other rows expect null.
 */
const SITES: [string, () => Promise<unknown>, unknown][] = [
  ['app_details', () => new AppDetalisServices().appdetalis(), null],
  ['ad settings', fetchAdData, null],
  ['home', () => new SlidesServices().homeSlider('3'), {}],
  ['album_list', () => new AllBookServices().allBook(1, '3'), null],
  ['artist_list', () => new AllAuthorServices().allAuthor(1), null],
  ['artist_album_list', () => new AllAuthorServices().authorBook(1, '2', '3'), null],
  ['cat_songs', () => new CategoryServices().categoryBooks(1, '2', '3'), null],
  ['song_search', () => new SerchServices().serchservice('moon', '3'), null],
  ['single_book', () => new SingalBookServices().singalbookservice('1', '3'), null],
  ['favourite_post', () => new FavouriteServices().favouriteBook('1', '3'), null],
  ['get_favourite_post', () => new FavouriteServices().getfavouriteBook('3'), null],
  ['book_rating', () => new BookRatingServices().bookratingservice('1', 4, '3'), null],
  ['user_profile', () => new UserServices().getuserservice('3'), null],
  ['user_login', () => new LoginServices().Loginservice(EMAIL, PASSWORD), null],
  [
    'user_register',
    () => new RegistrationServices().registrationservice('', 'Ann', EMAIL, 'normal', undefined, PASSWORD),
    null,
  ],
  ['forgot_pass', () => forgotPass(EMAIL), null],
  [
    'user_profile_update',
    () => new UserServices().getupdatedservice(EMAIL, undefined, 'Ann', '1', '3'),
    null,
  ],
];

// exchange looks at `redirected` before it looks at the status policy, so even
// user_profile_update, which reads an answer whatever its status, returns null here. The sites
// whose failures reach their caller resolve to null as well, because a refused answer is an
// outcome and not a thrown error.
describe.each([301, 302, 307, 308])('a %i answer', (status) => {
  test.each(SITES)('%s gives its "no result" and posts nothing elsewhere', async (_site, call, nothing) => {
    // The redirect carries a success record of its own, so a site that read this body would not
    // end with its "no result".
    server.answer({
      status,
      headers: { location: elsewhereUrl },
      body: JSON.stringify({ AUDIO_BOOK: [{ success: '1', msg: 'moved' }] }),
    });
    const sentBefore = server.received.length;
    await expect(call()).resolves.toEqual(nothing);
    // Exactly one more request than before: the call did go out, and it was not repeated.
    expect(server.received.length).toBe(sentBefore + 1);
    expect(reachedElsewhere).toEqual([]);
  });
});

describe('an answer larger than any real one', () => {
  // The filler is ASCII, one byte per character, and the JSON around it adds 44 bytes.
  // page(MAX_ANSWER_BYTES + 1) is thus 45 bytes over the limit, and page(MAX_ANSWER_BYTES - 100)
  // is 56 bytes under it.
  const page = (bytes: number) => {
    const filler = 'x'.repeat(bytes);
    return JSON.stringify({ AUDIO_BOOK: [{ id: '1', Author_name: filler }] });
  };

  test.each<[string, Record<string, string>, Uint8Array | string]>([
    ['sent as it is', {}, page(MAX_ANSWER_BYTES + 1)],
    // About 8 KB on the wire; far beyond the limit once unpacked.
    ['packed small with gzip', { 'content-encoding': 'gzip' }, gzipSync(page(8 * MAX_ANSWER_BYTES))],
  ])('%s is no result, with a debug line', async (_case, headers, body) => {
    server.answer({ headers, body });
    await expect(new AllAuthorServices().allAuthor(1)).resolves.toBeNull();
    // The prefix is the one artist_list's onFailure writes, so the oversized answer arrived as a
    // thrown error and not as a refused status.
    expect(server.lines).toEqual([expect.stringMatching(/^ERROR ::::::::: AnswerTooLargeError: /)]);
  });

  // Two sites with policies of their own: `home` turns the failure into an empty object, and
  // user_profile_update, though it accepts any status, still gives null when the exchange throws.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['home', () => new SlidesServices().homeSlider('3'), {}],
    [
      'user_profile_update',
      () => new UserServices().getupdatedservice(EMAIL, undefined, 'Ann', '1', '3'),
      null,
    ],
  ])('%s gives its "no result"', async (_site, call, nothing) => {
    server.answer({ body: page(MAX_ANSWER_BYTES + 1) });
    await expect(call()).resolves.toEqual(nothing);
  });

  test('an answer just inside the limit is still read', async () => {
    const body = page(MAX_ANSWER_BYTES - 100);
    server.answer({ body });
    const authors = await new AllAuthorServices().allAuthor(1);
    // The full length shows that the name was not cut short on the way to the reader.
    expect(authors?.audioBook[0]?.authorName).toHaveLength(MAX_ANSWER_BYTES - 100);
  });
});
