/*
 * Checks links in both directions: share_link builds them, incoming_link reads them back into a
 * screen and its params, and UserController opens those that arrive while the app runs. Platform
 * links, navigation and the network are mocked, so a test delivers a link by calling a listener
 * kept in arrived and reads the result from pushed. Short links are expanded by a function the
 * test passes in, and created against a local catalogue.
 */
import { LINK_DOMAIN, SERVER_URL } from '@/config';
import { put, reset } from '@/core/registry';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { linkPathTarget, linkTarget, pushTarget, resolveLink } from './incoming_link';
import { bookLongLink, createDynamicLink, momentLink } from './share_link';
import { UserController } from './user_controller';

/**
 * The listeners registered through onLink; calling one stands for a link reaching the running app.
 * The mock touches this array only when onLink is called, not while the module is being set up.
 */
const arrived: ((url: string) => void)[] = [];
jest.mock('@/platform/links', () => ({
  links: {
    initialLink: async () => null,
    onLink: (listener: (url: string) => void) => {
      arrived.push(listener);
      return () => {};
    },
  },
}));
const pushed: string[] = [];
jest.mock('@/core/navigation', () => ({
  navigation: { push: (name: string, params: object) => pushed.push(name + ' ' + JSON.stringify(params)) },
}));
jest.mock('@/platform/network', () => ({ network: { lookupTestHost: async () => ['1.2.3.4'] } }));

const D = LINK_DOMAIN;
// Covers on the catalogue server, as the app's own links carry them.
const COVER = SERVER_URL + '/covers/15.png';
/**
 * Left unescaped inside a link, the & would start a new parameter named h and the # would start
 * the fragment, so this cover shows whether the whole address survives.
 */
const TRICKY = SERVER_URL + '/c.png?w=200&h=300#top';

describe('book long link', () => {
  // The cover has to be escaped as one value: its ? becomes %3F, = becomes %3D, & becomes %26 and
  // # becomes %23. Without a book id the link is the bare path, and the cover is dropped as well.
  test.each([
    ['a plain cover', '15', COVER, `${D}/AudioBook?id=15&second=${encodeURIComponent(COVER)}`],
    [
      'a cover with ?, & and #',
      '15',
      TRICKY,
      `${D}/AudioBook?id=15&second=${SERVER_URL.replace(/[:/]/g, (c) => encodeURIComponent(c))}%2Fc.png%3Fw%3D200%26h%3D300%23top`,
    ],
    ['no book id', undefined, COVER, `${D}/AudioBook`],
  ])('%s', (_case, id, cover, expected) => {
    const link = bookLongLink(id, cover);
    expect(link).toBe(expected);
    // Reads the link back to the same id and cover. The case without an id is skipped because its
    // link no longer holds the cover.
    if (id) expect(linkTarget(link)).toEqual({ screen: 'DetalisBookScreen', bookId: id, coverUrl: cover });
  });
});

describe('reading links', () => {
  // In the unescaped form everything after second= belongs to the cover. With second first, the
  // later id=4 is therefore part of the cover address and the book id falls back to the text null;
  // with id=15 in front, both are found.
  test.each([
    [
      'a book link',
      `${D}/AudioBook?id=15&second=${encodeURIComponent(COVER)}`,
      { bookId: '15', coverUrl: COVER },
    ],
    ['a book link without second', `${D}/AudioBook?id=15`, { bookId: '15', coverUrl: undefined }],
    [
      'a book link without id',
      `${D}/AudioBook?second=${encodeURIComponent(COVER)}`,
      { bookId: 'null', coverUrl: COVER },
    ],
    ['the old unescaped form', `${D}/AudioBook?id=15&second=${TRICKY}`, { bookId: '15', coverUrl: TRICKY }],
    [
      'the old form, second first',
      `${D}/AudioBook?second=${SERVER_URL}/c.png?id=9&id=4`,
      { bookId: 'null', coverUrl: `${SERVER_URL}/c.png?id=9&id=4` },
    ],
  ])('%s opens the book', (_case, url, params) => {
    expect(linkTarget(url)).toEqual({ screen: 'DetalisBookScreen', ...params });
  });

  // Only the cover is dropped, never the book. The port case keeps the host and changes the port
  // alone, so a match on the host name would not be enough.
  test.each([
    ['another host', 'https://elsewhere.test/x.png'],
    ['another port of the catalogue’s machine', SERVER_URL.replace(/:\d+$/, ':1') + '/x.png'],
    ['the old unescaped form on another host', 'https://elsewhere.test/x.png?id=2'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['no address at all', 'not a url'],
  ])('a cover on %s is left out, the book still opens', (_case, cover) => {
    // The cover is tried both escaped and unescaped, since the two forms are read differently.
    for (const url of [
      `${D}/AudioBook?id=1&second=${encodeURIComponent(cover)}`,
      `${D}/AudioBook?id=1&second=${cover}`,
    ])
      expect(linkTarget(url)).toEqual({ screen: 'DetalisBookScreen', bookId: '1', coverUrl: undefined });
  });

  test('a cover on the link domain is kept', () => {
    const cover = D + '/covers/1.png';
    expect(linkTarget(`${D}/AudioBook?id=1&second=${encodeURIComponent(cover)}`)).toEqual({
      screen: 'DetalisBookScreen',
      bookId: '1',
      coverUrl: cover,
    });
  });

  // Names follow form encoding: a bare + is a space and %2B is a plus, so Ann+Lee%2B reads as Ann
  // Lee+.
  test.each([
    [
      'an author link',
      `${D}/Author?id=3&second=${encodeURIComponent('Ada & Bo')}`,
      { authorId: '3', authorName: 'Ada & Bo' },
    ],
    [
      'an unescaped name',
      `${D}/Author?id=3&second=Ada Lovelace`,
      { authorId: '3', authorName: 'Ada Lovelace' },
    ],
    ['an author link without id or second', `${D}/Author`, { authorId: 'null', authorName: undefined }],
    ['a form-encoded name', `${D}/Author?id=3&second=Ann+Lee%2B`, { authorId: '3', authorName: 'Ann Lee+' }],
  ])('%s opens the author', (_case, url, params) => {
    expect(linkTarget(url)).toEqual({ screen: 'Author_Book', ...params });
  });

  // Scheme, host and path must all match, the path with its exact case. In the user name case the
  // link domain stands before the @, so the host of that address is evil.test.
  test.each([
    ['another host', 'https://evil.test/AudioBook?id=15'],
    ['the link domain as a user name', `http://${new URL(D).host}@evil.test/AudioBook?id=15`],
    ['another scheme', `lumora://${new URL(D).host}/AudioBook?id=15`],
    ['another path', `${D}/Books?id=15`],
    ['a lower-case path', `${D}/audiobook?id=15`],
    ['not an address', 'AudioBook?id=15'],
  ])('%s opens nothing', (_case, url) => {
    expect(linkTarget(url)).toEqual({ screen: 'none' });
  });

  // App addresses come without a host. One that begins with two slashes would name a host of its
  // own when resolved, so it opens nothing.
  test.each([
    ['/Author?id=3&second=Ann', { screen: 'Author_Book', authorId: '3', authorName: 'Ann' }],
    ['/AudioBook?id=7', { screen: 'DetalisBookScreen', bookId: '7', coverUrl: undefined }],
    ['/Author', { screen: 'Author_Book', authorId: 'null', authorName: undefined }],
    ['/Books?id=7', { screen: 'none' }],
    ['//evil.test/AudioBook?id=7', { screen: 'none' }],
  ])('the app address %s', (path, expected) => {
    expect(linkPathTarget(path)).toEqual(expected);
  });

  // The expanded address is read under the same rules as a link that arrives directly. A short
  // link that leads to another short link is not followed further, and a null expansion opens
  // nothing.
  test.each([
    ['to a book', `${D}/AudioBook?id=2`, { screen: 'DetalisBookScreen', bookId: '2', coverUrl: undefined }],
    ['to another host', 'https://evil.test/AudioBook?id=2', { screen: 'none' }],
    ['to another short link', `${D}/l/BBBBBBBBBBBB`, { screen: 'none' }],
    ['nowhere', null, { screen: 'none' }],
  ])('a short link leading %s', async (_case, longLink, expected) => {
    const expand = jest.fn(async () => longLink);
    await expect(resolveLink(`${D}/l/AAAAAAAAAAAA`, expand)).resolves.toEqual(expected);
    expect(expand).toHaveBeenCalledWith(`${D}/l/AAAAAAAAAAAA`);
  });
});

describe('running links', () => {
  beforeEach(() => {
    reset();
    // Emptied in place, because the mocks push into these same arrays.
    arrived.length = 0;
    pushed.length = 0;
  });

  test('two links push two screens in the order they came; others open nothing', async () => {
    put(UserController);
    expect(arrived).toHaveLength(1);
    const deliver = arrived[0]!;
    deliver(`${D}/AudioBook?id=1&second=${encodeURIComponent(COVER)}`);
    deliver('https://evil.test/AudioBook?id=5');
    deliver(`${D}/Author?id=3&second=Ann`);
    // The listener resolves links asynchronously, so the pushes are in only after pending promise
    // callbacks have run; a zero timeout comes after them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushed).toEqual([
      `DetalisBookScreen {"bookId":"1","coverUrl":"${COVER}"}`,
      'Author_Book {"authorId":"3","authorName":"Ann"}',
    ]);
  });
});

describe('createDynamicLink', () => {
  const catalogue = withLocalCatalogue();
  // Both the address the server is asked to shorten and the result expected when it gives no
  // usable answer.
  const long = bookLongLink('15', TRICKY);

  test('asks the catalogue server for the short form of the long link', async () => {
    catalogue.answer({
      body: JSON.stringify({ AUDIO_BOOK: [{ success: '1', msg: '', short_link: `${D}/l/abcdefABCDEF` }] }),
    });
    await expect(createDynamicLink('15', TRICKY)).resolves.toBe(`${D}/l/abcdefABCDEF`);
    expect(JSON.parse(await catalogue.lastData())).toMatchObject({
      method_name: 'short_link',
      long_link: long,
    });
  });

  // Sharing still yields a working link whatever the server replies. A short_link holding the text
  // null counts as no link even though success is 1, and each fallback leaves a log line.
  test.each([
    ['a refusal', { body: JSON.stringify({ AUDIO_BOOK: [{ success: '0', msg: 'no' }] }) }],
    ['a server error', { status: 500 }],
    [
      'an answer without a link',
      { body: JSON.stringify({ AUDIO_BOOK: [{ success: '1', short_link: 'null' }] }) },
    ],
    ['no JSON', { body: '<html>' }],
  ])('falls back to the long link on %s', async (_case, reply) => {
    catalogue.answer(reply);
    await expect(createDynamicLink('15', TRICKY)).resolves.toBe(long);
    expect(catalogue.lines.some((line) => line.startsWith('short link'))).toBe(true);
  });
});

describe('links to a moment', () => {
  const shortLink = `${D}/l/AAAAAAAAAAAA`;
  const bookLink = bookLongLink('15', TRICKY);

  // The seconds are cut, not rounded: 40.9 gives t=40. In a long link the moment goes in front of
  // id, and so ahead of second, whose unescaped form would take in anything that follows it.
  test.each([
    ['a short link', shortLink, `${shortLink}?chapter=71&t=40`],
    ['a long link', bookLink, bookLink.replace('?id=', '?chapter=71&t=40&id=')],
  ])('%s gets the chapter and the whole seconds', (_case, link, expected) => {
    expect(momentLink(link, '71', 40.9)).toBe(expected);
  });

  test('a long link to a moment opens the book there, its cover read as before', () => {
    expect(linkTarget(momentLink(bookLink, '71', 40))).toEqual({
      screen: 'DetalisBookScreen',
      bookId: '15',
      coverUrl: TRICKY,
      moment: { chapterId: '71', at: 40 },
    });
  });

  // The first query is what the expansion returns, the second what the short link itself carries;
  // a moment is accepted from either. A t of 1.5 is not whole seconds, so that moment is left out
  // and the book opens without one.
  test.each([
    ['the moment the redirect carried', `?chapter=71&t=40&id=15`, '', { chapterId: '71', at: 40 }],
    ['the short link’s own moment', '?id=15', '?chapter=72&t=5', { chapterId: '72', at: 5 }],
    ['no moment', '?id=15', '', undefined],
    ['a moment that is no moment', '?id=15', '?chapter=72&t=1.5', undefined],
  ])('a short link to a book with %s', async (_case, longQuery, shortQuery, moment) => {
    const expand = jest.fn(async () => `${D}/AudioBook${longQuery}`);
    const target = await resolveLink(`${shortLink}${shortQuery}`, expand);
    expect(target).toEqual({
      screen: 'DetalisBookScreen',
      bookId: '15',
      coverUrl: undefined,
      ...(moment ? { moment } : {}),
    });
  });

  test('opening one pushes the book page with the moment', () => {
    // This group has no beforeEach, so the screens pushed by the running-link test would still be
    // in the list.
    pushed.length = 0;
    pushTarget({
      screen: 'DetalisBookScreen',
      bookId: bookIdOf('15'),
      moment: { chapterId: chapterIdOf('71'), at: 40 },
    });
    // The moment is flattened into chapterId and at beside the book id, and the absent cover
    // leaves no key in the JSON.
    expect(pushed).toEqual(['DetalisBookScreen {"bookId":"15","chapterId":"71","at":40}']);
  });
});
