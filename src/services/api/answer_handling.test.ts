// How each site treats what comes back: refusals, unreadable answers, charsets, time-outs, and the
// debug lines it prints.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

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
import { setApiUrlForTests, setTimeoutsForTests } from './envelope';
import { withLocalCatalogue, type Reply } from './testing/local_catalogue';

/**
 * Shared by all the tests below: `answer` sets the reply for the coming call and `lines` holds
 * what was printed. The exact counts below need `lines` to start empty in each test.
 */
const server = withLocalCatalogue();

/**
 * Sent by the login, registration and profile rows, and searched for afterwards in whatever was
 * printed, so both must be texts that no expected line contains.
 */
const EMAIL = 'ann@example.com';
const PASSWORD = 'pa55word';
const HTML: Reply = { contentType: 'text/html', body: '<html><body>Fatal error</body></html>' };
/**
 * The error as text, name and message together. It also goes unescaped into regular expressions
 * below, so it must stay free of characters that are special there.
 */
const NOT_JSON = 'RecordError: answer is not JSON';

/**
 * Both the reply and the expected result of the 400 row: the model's `toJson()` has to give back
 * the same fields and values, the empty `user_image` included.
 */
const updated = {
  AUDIO_BOOK: [{ msg: 'Updated', name: 'Ann', email: EMAIL, phone: '1', user_image: '', success: '1' }],
};
/**
 * Holds all six of `AD_KEYS` as text, so a row can spoil one of them. With `banner_ad_id: 7` the
 * first key is read, the second fails, and `fetchAdData` gives null instead of a partial record.
 */
const adRecord = {
  ios_banner_ad_id: 'ib',
  banner_ad_id: 'ab',
  interstital_ad_id: 'ai',
  ios_interstital_ad_id: 'ii',
  app_open_ad_id: 'ao',
  ios_app_open_ad_id: 'io',
};

describe('refused and unreadable answers', () => {
  // Each row gives a name, the reply, the call, the value it resolves to and the lines it prints,
  // in order. The calls are wrapped in functions so that no request leaves before its reply is
  // set. The sites differ on purpose in the table: `homeSlider` falls back to `{}` where others
  // give null, `song_search` and `user_register` print nothing for an HTML page, and
  // `user_profile_update` reads its answer even under status 400. The patterns ending in `\n\s+at
  // ` ask for a stack trace after the message.
  test.each<[string, Reply, () => Promise<unknown>, unknown, (string | RegExp)[]]>([
    ['album_list 500', { status: 500 }, () => new AllBookServices().allBook(1, '1'), null, []],
    // Only 200 counts: a readable list under another success status is still refused.
    [
      'album_list 201 with a list',
      { status: 201, body: '{"AUDIO_BOOK":[]}' },
      () => new AllBookServices().allBook(1, '1'),
      null,
      [],
    ],
    ['album_list 204', { status: 204, body: '' }, () => new AllBookServices().allBook(1, '1'), null, []],
    [
      'album_list HTML page',
      HTML,
      () => new AllBookServices().allBook(1, '1'),
      null,
      [`ERROR ::::::::: ${NOT_JSON}`],
    ],
    [
      'album_list without AUDIO_BOOK',
      { body: '{"status":"ok"}' },
      () => new AllBookServices().allBook(1, '1'),
      null,
      ['ERROR ::::::::: RecordError: AllBookModel.AUDIO_BOOK: expected a list, got missing'],
    ],
    [
      'album_list whose top level is a list',
      { body: '[]' },
      () => new AllBookServices().allBook(1, '1'),
      null,
      ['ERROR ::::::::: RecordError: answer: expected an object, got array'],
    ],
    [
      'app_details HTML page',
      HTML,
      () => new AppDetalisServices().appdetalis(),
      null,
      [`ERROR ::::::::: ${NOT_JSON}`],
    ],
    [
      'artist_list HTML page',
      HTML,
      () => new AllAuthorServices().allAuthor(1),
      null,
      [`ERROR ::::::::: ${NOT_JSON}`],
    ],
    [
      'artist_album_list HTML page',
      HTML,
      () => new AllAuthorServices().authorBook(1, '2', '3'),
      null,
      [`ERROR ::::::::: ${NOT_JSON}`],
    ],
    [
      'cat_songs HTML page',
      HTML,
      () => new CategoryServices().categoryBooks(1, '2', '3'),
      null,
      [new RegExp(`^ERROR ::::::::: ${NOT_JSON}  ${NOT_JSON}\\n\\s+at `)],
    ],
    ['song_search HTML page', HTML, () => new SerchServices().serchservice('x', '3'), null, []],
    [
      'single_book HTML page',
      HTML,
      () => new SingalBookServices().singalbookservice('1', '3'),
      null,
      [new RegExp(`^test====${NOT_JSON}\\n\\s+at `)],
    ],
    [
      'favourite_post HTML page',
      HTML,
      () => new FavouriteServices().favouriteBook('1', '3'),
      null,
      [`ERROR ::::::::: ${NOT_JSON}`],
    ],
    [
      'get_favourite_post HTML page',
      HTML,
      () => new FavouriteServices().getfavouriteBook('3'),
      null,
      [`ERROR ::::::::: ${NOT_JSON}`],
    ],
    ['home 500', { status: 500 }, () => new SlidesServices().homeSlider('3'), {}, []],
    [
      'home HTML page',
      HTML,
      () => new SlidesServices().homeSlider('3'),
      {},
      [new RegExp(`^homeSlider ERROR === ${NOT_JSON} ${NOT_JSON}\\n\\s+at `)],
    ],
    [
      'home answer',
      { body: '{"AUDIO_BOOK":{"slider":[]}}' },
      () => new SlidesServices().homeSlider('3'),
      { AUDIO_BOOK: { slider: [] } },
      [],
    ],
    [
      'user_profile HTML page',
      HTML,
      () => new UserServices().getuserservice('3'),
      null,
      [`error=====${NOT_JSON}`, new RegExp(`^error=====${NOT_JSON}\\n\\s+at `)],
    ],
    [
      'user_login HTML page',
      HTML,
      () => new LoginServices().Loginservice(EMAIL, PASSWORD),
      null,
      [`login erorr=====${NOT_JSON}`, new RegExp(`^login erorr=====${NOT_JSON}\\n\\s+at `)],
    ],
    ['user_login 403', { status: 403 }, () => new LoginServices().Loginservice(EMAIL, PASSWORD), null, []],
    [
      'user_register HTML page',
      HTML,
      () => new RegistrationServices().registrationservice('', 'Ann', EMAIL, 'normal', undefined, PASSWORD),
      null,
      [],
    ],
    [
      'user_profile_update HTML page',
      HTML,
      () => new UserServices().getupdatedservice(EMAIL, undefined, 'Ann', '1', '3'),
      null,
      [new RegExp(`^erorr===${NOT_JSON}\\n\\s+at `)],
    ],
    [
      'user_profile_update 400 is still read',
      { status: 400, body: JSON.stringify(updated) },
      async () => (await new UserServices().getupdatedservice(EMAIL, undefined, 'Ann', '1', '3'))?.toJson(),
      updated,
      [],
    ],
    [
      'book_rating 500',
      { status: 500 },
      () => new BookRatingServices().bookratingservice('1', 4, '3'),
      null,
      [],
    ],
    ['forgot_pass 500', { status: 500 }, () => forgotPass(EMAIL), null, []],
    [
      'forgot_pass answer',
      { body: '{"AUDIO_BOOK":[{"success":"1","msg":"Sent"}]}' },
      () => forgotPass(EMAIL),
      { AUDIO_BOOK: [{ success: '1', msg: 'Sent' }] },
      [],
    ],
    ['ad settings 500', { status: 500 }, fetchAdData, null, ['Response of body ==null']],
    [
      'ad settings without an ad unit id',
      { body: JSON.stringify({ AUDIO_BOOK: [{ ...adRecord, banner_ad_id: 7 }] }) },
      fetchAdData,
      null,
      ['error in get data RecordError: AUDIO_BOOK[0].banner_ad_id: expected text'],
    ],
    [
      'ad settings with an empty AUDIO_BOOK',
      { body: '{"AUDIO_BOOK":[]}' },
      fetchAdData,
      null,
      ['error in get data RecordError: AUDIO_BOOK[0]: expected an object'],
    ],
    [
      'ad settings',
      { body: JSON.stringify({ AUDIO_BOOK: [{ app_name: 'Lumora', ...adRecord }] }) },
      fetchAdData,
      { app_name: 'Lumora', ...adRecord },
      [],
    ],
  ])('%s', async (_case, reply, call, expected, lines) => {
    server.answer(reply);
    // A rejection fails the row too: these sites turn a refused or unreadable answer into a plain
    // value for their caller.
    await expect(call()).resolves.toEqual(expected);
    // The count comes first because the loop below looks only at expected lines. Without it, a row
    // expecting `[]` would pass whatever was printed.
    expect(server.lines).toHaveLength(lines.length);
    // A string passes when it occurs anywhere in the line; only the patterns starting with `^` pin
    // where the line begins.
    lines.forEach((line, i) => expect(server.lines[i]).toMatch(line));
    // Checked for each row, failed logins included: neither the email nor the password may reach
    // the debug output.
    expect(server.lines.join('\n')).not.toMatch(new RegExp(`${EMAIL}|${PASSWORD}`));
  });

  // These two sites give null for status 500 in the table above, but an unreadable answer rejects,
  // so their callers have to catch it.
  test.each([
    ['book_rating', () => new BookRatingServices().bookratingservice('1', 4, '3')],
    ['forgot_pass', () => forgotPass(EMAIL)],
  ])('a failed %s reaches its caller and prints nothing', async (_site, call) => {
    server.answer(HTML);
    // `toThrow` with a string looks for it within the error's message, which is why the
    // `RecordError: ` prefix is absent here.
    await expect(call()).rejects.toThrow('answer is not JSON');
    expect(server.lines).toEqual([]);
  });
});

describe('charsets', () => {
  // `JSON.stringify` leaves letters such as é unescaped, so the bytes sent really depend on the
  // encoding and the reader has to choose the right one.
  const authors = (name: string) => JSON.stringify({ AUDIO_BOOK: [{ id: '1', Author_name: name }] });
  // One byte per character: é (U+00E9) becomes the single byte E9, where UTF-8 would use two. This
  // holds only for codes up to 255; larger ones would wrap round, so the Arabic names cannot go
  // through it.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  // The Latin-1 rows would not survive being read as UTF-8: a lone E9 or F8 byte before a plain
  // letter or quote is not valid there.
  test.each<[string, Reply, string]>([
    ['UTF-8 without a charset', { body: authors('نجيب محفوظ') }, 'نجيب محفوظ'],
    ['UTF-8 with no content-type at all', { contentType: null, body: authors('نجيب') }, 'نجيب'],
    ['UTF-8 named', { contentType: 'application/json; charset="UTF-8"', body: authors('Café') }, 'Café'],
    [
      'Latin-1 named',
      { contentType: 'application/json; charset=ISO-8859-1', body: latin1(authors('Café Noël')) },
      'Café Noël',
    ],
    [
      'an unknown charset read as Latin-1',
      { contentType: 'application/json; charset=x-klingon', body: latin1(authors('Sø')) },
      'Sø',
    ],
  ])('%s', async (_case, reply, name) => {
    server.answer(reply);
    const page = await new AllAuthorServices().allAuthor(1);
    // If the call gave null or an empty list, the `?.` chain would yield undefined and the
    // comparison would fail, so a refused answer cannot pass.
    expect(page?.audioBook[0]?.authorName).toBe(name);
  });
});

describe('connections that fail', () => {
  // The time-outs and the address outlast the test that sets them. Restoring them here, not at the
  // end of each test, also covers a test that fails halfway.
  afterEach(() => {
    setTimeoutsForTests();
    setApiUrlForTests(server.origin + '/NewLumora/ADMINPANEL/api.php');
  });

  // The first row holds the headers for 400 ms against a limit of 100; the second stalls in the
  // body. Each limit has its own message, so the pattern shows which of the two ended the call.
  test.each<[string, Reply, RegExp]>([
    ['no headers in time', { holdHeadersMs: 400 }, /^ERROR ::::::::: TimeoutError: no answer within 100 ms$/],
    [
      'a body that stops',
      { stallBody: true },
      /^ERROR ::::::::: TimeoutError: answer body not read within 100 ms$/,
    ],
  ])('%s ends the call with its own time-out', async (_case, reply, line) => {
    // Set inside the test because `afterEach` resets it after each row. The 100 here is also the
    // number in the expected messages, so the two change together.
    setTimeoutsForTests({ headersMs: 100, bodyMs: 100 });
    server.answer(reply);
    await expect(new AllBookServices().allBook(1, '1')).resolves.toBeNull();
    // Comparing the whole array also proves that the time-out is printed just once.
    expect(server.lines).toEqual([expect.stringMatching(line)]);
  });

  test('a refused connection gives nothing and prints the error', async () => {
    // Opened only to obtain a port that nobody listens on: port 0 lets the system pick a free one,
    // and closing the server leaves it refusing connections.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read while the server is still listening, as `address()` gives null once it is closed.
    const { port } = closed.address() as AddressInfo;
    // Awaited so that the port is really released before the call tries it.
    await new Promise((resolve) => closed.close(resolve));
    setApiUrlForTests(`http://127.0.0.1:${port}/NewLumora/ADMINPANEL/api.php`);
    await expect(new AppDetalisServices().appdetalis()).resolves.toBeNull();
    // Left open at the end, since the system's wording around `ECONNREFUSED` includes the port,
    // which changes between runs.
    expect(server.lines).toEqual([expect.stringMatching(/^ERROR ::::::::: NetworkError: .*ECONNREFUSED/)]);
  });
});
