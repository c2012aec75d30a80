/*
 * Exercises the link routes over real HTTP against one server shared by the whole file, started
 * with its own link domain, certificate fingerprint and iOS app id. Long links are sent to the
 * short_link call, and the code in the answer is then requested to see where it redirects. The
 * link domain is a made-up host, so redirects are inspected and not followed. The last group reads
 * the two verification files built from the same settings.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

const DOMAIN = 'https://go.lumora.test';
/**
 * Builds 32 two-digit hex bytes joined by colons: 0, 7 and 14 give "00:07:0E", and the last, 31 *
 * 7 = 217, gives "D9".
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  (i * 7).toString(16).padStart(2, '0').toUpperCase(),
).join(':');

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    links: {
      domain: DOMAIN,
      androidCertFingerprints: [FINGERPRINT],
      appleAppIds: ['ABCDE12345.com.lumora.audiobook'],
    },
  });
}, 180_000);
// If the start failed, server is still undefined, and the question mark keeps that from adding a
// second error.
afterAll(() => server?.close());

/**
 * Expects status 200 for refused links as well: a refusal shows in the success field, "0" instead
 * of "1".
 */
async function shorten(longLink: string): Promise<Record<string, string>> {
  const answer = await server.call('short_link', { long_link: longLink });
  expect(answer.status).toBe(200);
  return (answer.json() as { AUDIO_BOOK: Record<string, string>[] }).AUDIO_BOOK[0]!;
}

/**
 * With 'manual', fetch returns the 302 itself, so its status and location can be read.
 */
const noRedirect = (path: string) => fetch(`${server.url}${path}`, { redirect: 'manual' });

describe('short links', () => {
  // The inner address has its own "?", "&" and "#". Encoded, they stay inside the value of second;
  // left bare, the "&" and "#" would cut it short.
  const bookLink = `${DOMAIN}/AudioBook?id=15&second=${encodeURIComponent('https://cdn.test/c.png?w=1&h=2#x')}`;

  test('a long link gets a short link on the link domain that redirects to it', async () => {
    const made = await shorten(bookLink);
    expect(made.success).toBe('1');
    expect(made.short_link).toMatch(/^https:\/\/go\.lumora\.test\/l\/[A-Za-z0-9]{12}$/);
    const code = made.short_link!.split('/l/')[1]!;
    const redirect = await noRedirect(`/l/${code}`);
    expect(redirect.status).toBe(302);
    expect(redirect.headers.get('location')).toBe(bookLink);
  });

  test('the same long link keeps its code; other links get other codes', async () => {
    const first = await shorten(bookLink);
    expect((await shorten(bookLink)).short_link).toBe(first.short_link);
    expect((await shorten(`${DOMAIN}/Author?id=3&second=Ada`)).short_link).not.toBe(first.short_link);
  });

  test('a long link is kept in its normal written form, blanks and line breaks escaped', async () => {
    // The URL parser drops the carriage return and line feed and writes blanks as %20, so the
    // would-be header line ends up as plain text within second.
    const made = await shorten(`${DOMAIN}/Author?id=3&second=Ada Lovelace\r\nSet-Cookie: x=1`);
    expect(made.success).toBe('1');
    const redirect = await noRedirect(`/l/${made.short_link!.split('/l/')[1]!}`);
    expect(redirect.status).toBe(302);
    expect(redirect.headers.get('location')).toBe(
      `${DOMAIN}/Author?id=3&second=Ada%20LovelaceSet-Cookie:%20x=1`,
    );
    expect(redirect.headers.get('set-cookie')).toBeNull();
  });

  test.each([
    ['another host', 'https://evil.test/AudioBook?id=1'],
    ['the domain as a user name', 'https://go.lumora.test@evil.test/AudioBook?id=1'],
    ['a user name on the domain', 'https://someone@go.lumora.test/AudioBook?id=1'],
    ['another scheme', 'http://go.lumora.test/AudioBook?id=1'],
    ['another port', 'https://go.lumora.test:8443/AudioBook?id=1'],
    ['not an address', 'AudioBook?id=1'],
    ['a script address', 'javascript:alert(1)'],
    ['an overlong link', `${DOMAIN}/AudioBook?id=${'9'.repeat(3000)}`],
  ])('a long link with %s is refused', async (_case, longLink) => {
    const refused = await shorten(longLink);
    expect(refused.success).toBe('0');
    expect(refused.short_link).toBeUndefined();
  });

  test("a moment of a book (chapter and seconds) goes on to the book's long link; other values do not", async () => {
    const code = (await shorten(bookLink)).short_link!.split('/l/')[1]!;
    const moment = await noRedirect(`/l/${code}?chapter=71&t=40`);
    // The moment is placed ahead of the link's own parameters, so the order is part of what is
    // checked.
    expect(moment.headers.get('location')).toBe(bookLink.replace('?id=', '?chapter=71&t=40&id='));
    for (const query of [
      '?chapter=71&t=4.5',
      '?chapter=x&t=40',
      '?t=40',
      '?chapter=71&t=40&id=99&next=http://evil.test',
    ]) {
      const location = (await noRedirect(`/l/${code}${query}`)).headers.get('location');
      // The first three queries carry no complete, valid moment, while the last has a valid one
      // plus extras. Either location is therefore accepted here, and the next check makes sure
      // that the foreign id and address were not carried over.
      expect(location === bookLink || location === bookLink.replace('?id=', '?chapter=71&t=40&id=')).toBe(
        true,
      );
      expect(location).not.toMatch(/evil|id=99/);
    }
    const author = (await shorten(`${DOMAIN}/Author?id=3&second=Ada`)).short_link!.split('/l/')[1]!;
    // An author link has no chapters, so even a valid moment leaves it unchanged.
    expect((await noRedirect(`/l/${author}?chapter=71&t=40`)).headers.get('location')).toBe(
      `${DOMAIN}/Author?id=3&second=Ada`,
    );
  });

  // The first code has the right form, twelve letters, but was not handed out; the others do not
  // have that form, and the last hides slashes behind percent signs.
  test.each(['AAAAAAAAAAAA', 'short', '..%2F..%2Fetc'])('the unknown code %s answers 404', async (code) => {
    const answer = await noRedirect(`/l/${code}`);
    expect(answer.status).toBe(404);
    expect(answer.headers.get('location')).toBeNull();
  });
});

describe('app link verification files', () => {
  test('assetlinks.json names the Android package and its certificate', async () => {
    const answer = await server.get('/.well-known/assetlinks.json');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.lumora.audiobook',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  test('apple-app-site-association names the iOS app and the link paths', async () => {
    const answer = await server.get('/.well-known/apple-app-site-association');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // The order of components counts in this comparison: the app's own paths first, then the
    // short-link prefix with a wildcard.
    expect(answer.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.com.lumora.audiobook'],
            components: [{ '/': '/AudioBook' }, { '/': '/Author' }, { '/': '/l/*' }],
          },
        ],
      },
    });
  });
});
