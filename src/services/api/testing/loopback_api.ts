// Test support shared by the stand-in catalogues: a real HTTP server on 127.0.0.1 for one test file,
// with the services pointed at it. Under jest-expo the global fetch is expo's, whose native half is
// stubbed out and never reaches a socket; Node's own fetch (kept by expo as `originalfetch`) is put
// back for the duration, so requests really go over the loopback.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setDebugSink } from '@/core/debug_log';
import { setApiUrlForTests, setTimeoutsForTests } from '../envelope';

export const API_PATH = '/NewLumora/ADMINPANEL/api.php';

/** What `handle` is given: the request, its whole body, and the answer to write. */
export type Handler = (req: http.IncomingMessage, body: Buffer, res: http.ServerResponse) => void;

export interface LoopbackApi {
  /** The server's address, known once the file's tests have begun. */
  origin(): string;
  /** Debug lines printed since the current test began. */
  readonly lines: string[];
}

function realFetch(): typeof fetch {
  const real = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!real) throw new Error("Node's fetch is not available in this test environment");
  return real;
}

/** Serves `handle` for the calling test file, from its first test to its last. */
export function withLoopbackApi(handle: Handler): LoopbackApi {
  const lines: string[] = [];
  let server: http.Server | undefined;
  let origin = '';
  let savedFetch: typeof fetch | undefined;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => handle(req, Buffer.concat(chunks), res));
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    setApiUrlForTests(origin + API_PATH);
    const g = globalThis as { fetch: typeof fetch };
    savedFetch = g.fetch;
    g.fetch = realFetch();
  });

  beforeEach(() => {
    lines.length = 0;
    setDebugSink((line) => lines.push(line));
  });

  afterAll(async () => {
    setDebugSink();
    setApiUrlForTests();
    setTimeoutsForTests();
    (globalThis as { fetch: typeof fetch }).fetch = savedFetch!;
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
  });

  return { origin: () => origin, lines };
}
