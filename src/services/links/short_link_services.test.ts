/*
 * Tests expandShortLink over real HTTP, with a small local server that redirects one code. The
 * global fetch is replaced by originalfetch for the run and restored at the end.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setDebugSink } from '@/core/debug_log';
import { ShortLinkServices } from './short_link_services';

// A link domain in miniature: one short code redirecting to a book page, everything else unknown.
let origin = '';
let server: http.Server;
let savedFetch: typeof fetch;

beforeAll(async () => {
  setDebugSink(() => {});
  server = http.createServer((req, res) => {
    // The location is relative; fetch resolves it against the request, so the final address
    // includes the origin.
    if (req.url === '/l/AAAAAAAAAAAA') res.writeHead(302, { location: '/AudioBook?id=7' }).end();
    else if (req.url?.startsWith('/AudioBook')) res.writeHead(200, { 'content-type': 'text/html' }).end();
    else res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, so the origin is known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  savedFetch = g.fetch;
  g.fetch = g.originalfetch!;
});
afterAll(async () => {
  setDebugSink();
  (globalThis as { fetch: typeof fetch }).fetch = savedFetch;
  // Connections kept alive would otherwise hold up server.close.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

test.each([
  ['a known code leads to its long link', '/l/AAAAAAAAAAAA', '/AudioBook?id=7'],
  ['an unknown code leads nowhere', '/l/BBBBBBBBBBBB', null],
  ['an address without a redirect leads nowhere', '/AudioBook?id=7', null],
])('%s', async (_case, path, expected) => {
  // A null expectation stays null here instead of being joined to the origin.
  await expect(new ShortLinkServices().expandShortLink(origin + path)).resolves.toBe(
    expected && origin + expected,
  );
});

test('an unreachable link domain leads nowhere', async () => {
  await expect(
    new ShortLinkServices().expandShortLink('http://127.0.0.1:1/l/AAAAAAAAAAAA'),
  ).resolves.toBeNull();
});
