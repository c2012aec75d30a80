/*
 * Checks how the web server shares one origin between the built app and the link paths it forwards
 * to the catalogue server. A small stub plays the catalogue and a temporary directory holding one
 * page plays the build, so each answer shows which side produced it. Both web servers in the setup
 * serve that directory but differ in their link target: one has the stub, the other an address
 * where no catalogue runs. The stub has to be listening before its port can be put into the first
 * server's options.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startWebServer, type WebServer } from './serve-web';

// The catalogue server's part of the link domain, in miniature.
const linkServer = http.createServer((req, res) => {
  if (req.url === '/l/AAAAAAAAAAAA') res.writeHead(302, { location: 'http://x.test/AudioBook?id=1' }).end();
  else if (req.url === '/.well-known/assetlinks.json')
    res.writeHead(200, { 'content-type': 'application/json' }).end('[]');
  else res.writeHead(404, { 'content-type': 'text/html' }).end('unknown');
});

let web: WebServer;
let orphan: WebServer;

beforeAll(async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'serve-web-links-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  await new Promise<void>((resolve) => linkServer.listen(0, '127.0.0.1', resolve));
  const linkUrl = `http://127.0.0.1:${(linkServer.address() as AddressInfo).port}`;
  // Port 0 lets the system choose a free port, so the tests use the url each server reports.
  web = await startWebServer({ dir, port: 0, linkServer: linkUrl });
  orphan = await startWebServer({ dir, port: 0, linkServer: 'http://127.0.0.1:1' });
});
afterAll(async () => {
  await web.close();
  await orphan.close();
  await new Promise((resolve) => linkServer.close(resolve));
});

/**
 * Without manual redirects fetch would follow the 302 to its target, and the status and location
 * under test would be lost.
 */
const ask = (server: WebServer, urlPath: string) => fetch(server.url + urlPath, { redirect: 'manual' });

test.each([
  ['a short link keeps its redirect', '/l/AAAAAAAAAAAA', 302, 'http://x.test/AudioBook?id=1', ''],
  ['an unknown short link keeps its 404', '/l/BBBBBBBBBBBB', 404, null, 'unknown'],
  ['a verification file', '/.well-known/assetlinks.json', 200, null, '[]'],
  ['an app path is the app shell', '/AudioBook?id=1', 200, null, '<!doctype html><div id="root"></div>'],
])('%s', async (_case, urlPath, status, location, body) => {
  const answer = await ask(web, urlPath);
  expect(answer.status).toBe(status);
  expect(answer.headers.get('location')).toBe(location);
  expect(await answer.text()).toBe(body);
});

// Both targets carry a host of their own, in absolute and in scheme-relative form. Resolving one
// as a URL would lead to port 1 instead of the stub, so receiving the stub's 302 shows that the
// named host was ignored. The raw http request is needed because it sends the path exactly as
// written.
test.each(['http://127.0.0.1:1/l/AAAAAAAAAAAA', '//127.0.0.1:1/l/AAAAAAAAAAAA'])(
  'a request naming another host (%s) still goes to the catalogue server',
  async (target) => {
    const answer = await new Promise<{ status: number; location?: string }>((resolve, reject) => {
      const url = new URL(web.url);
      http
        .request({ host: url.hostname, port: url.port, path: target }, (res) => {
          // Discards the body so the response can finish and release its socket.
          res.resume();
          resolve({ status: res.statusCode ?? 0, location: res.headers.location });
        })
        .on('error', reject)
        .end();
    });
    expect(answer).toEqual({ status: 302, location: 'http://x.test/AudioBook?id=1' });
  },
);

test('an unreachable catalogue server answers 502', async () => {
  const answer = await ask(orphan, '/l/AAAAAAAAAAAA');
  expect(answer.status).toBe(502);
});
