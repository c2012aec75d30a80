// Test support: like the local catalogue, but each method of the protocol gets its own answer, so that
// one screen's several calls (a book, its favourite toggle, the favourites list) can be told apart.
import type http from 'node:http';

import { API_PATH, withLoopbackApi } from './loopback_api';

export interface RoutedReply {
  status?: number;
  body?: string;
  /** Hold the answer until this promise settles (a request that is still on its way). */
  until?: Promise<unknown>;
}

/** One received call: its decoded method call. */
export type Call = Record<string, unknown> & { method_name?: string };

export interface RoutedCatalogue {
  /** The server's address, known once the file's tests have begun. */
  origin(): string;
  /** Every call, oldest first. */
  readonly calls: Call[];
  readonly lines: string[];
  /** The answer to `method`'s following calls: fixed, or made from each call. */
  on(method: string, reply: RoutedReply | ((call: Call) => RoutedReply)): void;
  callsOf(method: string): Call[];
}

export function withRoutedCatalogue(): RoutedCatalogue {
  const calls: Call[] = [];
  let routes = new Map<string, RoutedReply | ((call: Call) => RoutedReply)>();

  const handle = async (req: http.IncomingMessage, posted: Buffer, res: http.ServerResponse) => {
    let call: Call = {};
    try {
      call = JSON.parse(new URLSearchParams(posted.toString('latin1')).get('data') ?? '{}');
    } catch {
      call = {};
    }
    if (req.url === API_PATH) calls.push(call);
    const route = routes.get(String(call.method_name));
    const reply = typeof route === 'function' ? route(call) : (route ?? {});
    if (reply.until) await reply.until.catch(() => undefined);
    res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
    res.end(reply.body ?? '{"AUDIO_BOOK":[]}');
  };

  const { lines, origin } = withLoopbackApi((req, posted, res) => void handle(req, posted, res));
  beforeEach(() => {
    routes = new Map();
    calls.length = 0;
  });

  return {
    origin,
    calls,
    lines,
    on: (method, reply) => {
      routes.set(method, reply);
    },
    callsOf: (method) => calls.filter((call) => call.method_name === method),
  };
}
