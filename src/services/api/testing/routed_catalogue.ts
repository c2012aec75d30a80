// Test support: like the local catalogue, but each method of the protocol gets its own answer, so that
// one screen's several calls (a book, its favourite toggle, the favourites list) can be told apart.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setDebugSink } from '@/core/debug_log';
import { setApiUrlForTests, setTimeoutsForTests } from '../envelope';

export interface RoutedReply {
  status?: number;
  body?: string;
  /** Hold the answer until this promise settles (a request that is still on its way). */
  until?: Promise<unknown>;
}

/** One received call: its decoded method call. */
export type Call = Record<string, unknown> & { method_name?: string };

export interface RoutedCatalogue {
  /** Every call, oldest first. */
  readonly calls: Call[];
  readonly lines: string[];
  /** The answer to `method`'s following calls: fixed, or made from each call. */
  on(method: string, reply: RoutedReply | ((call: Call) => RoutedReply)): void;
  callsOf(method: string): Call[];
}

const API_PATH = '/NewLumora/ADMINPANEL/api.php';

export function withRoutedCatalogue(): RoutedCatalogue {
  const calls: Call[] = [];
  const lines: string[] = [];
  let routes = new Map<string, RoutedReply | ((call: Call) => RoutedReply)>();
  let server: http.Server | undefined;
  let savedFetch: typeof fetch | undefined;

  const handle = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      let call: Call = {};
      try {
        call = JSON.parse(new URLSearchParams(Buffer.concat(chunks).toString('latin1')).get('data') ?? '{}');
      } catch {
        call = {};
      }
      if (req.url === API_PATH) calls.push(call);
      const route = routes.get(String(call.method_name));
      const reply = typeof route === 'function' ? route(call) : (route ?? {});
      if (reply.until) await reply.until.catch(() => undefined);
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
      res.end(reply.body ?? '{"AUDIO_BOOK":[]}');
    });
  };

  beforeAll(async () => {
    server = http.createServer(handle);
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    setApiUrlForTests(`http://127.0.0.1:${(server.address() as AddressInfo).port}${API_PATH}`);
    const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
    savedFetch = g.fetch;
    if (!g.originalfetch) throw new Error("Node's fetch is not available in this test environment");
    g.fetch = g.originalfetch;
  });

  beforeEach(() => {
    routes = new Map();
    calls.length = 0;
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

  return {
    calls,
    lines,
    on: (method, reply) => {
      routes.set(method, reply);
    },
    callsOf: (method) => calls.filter((call) => call.method_name === method),
  };
}
