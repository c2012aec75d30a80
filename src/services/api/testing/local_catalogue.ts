// Test support: a real HTTP server on 127.0.0.1 that records what the app posts and answers as told.
import type http from 'node:http';

import { API_PATH, withLoopbackApi } from './loopback_api';

export interface Reply {
  status?: number;
  /** null sends no content-type header at all. */
  contentType?: string | null;
  body?: string | Uint8Array;
  /** Wait this long before sending the status and headers. */
  holdHeadersMs?: number;
  /** Send the headers and part of the body, then go silent. */
  stallBody?: boolean;
  /** Further answer headers (Location, Content-Encoding …). */
  headers?: Record<string, string>;
}

export interface Received {
  readonly contentType: string;
  readonly body: Buffer;
}

export interface SentFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** The parts of a multipart body, in order. */
export interface Parts {
  readonly names: string[];
  text(name: string): string | undefined;
  file(name: string): SentFile | undefined;
}

type NodeFormEntry = string | (Blob & { readonly name: string });

export interface LocalCatalogue {
  readonly origin: string;
  /** Every POST to the API, oldest first. */
  readonly received: Received[];
  /** Debug lines printed since the current test began. */
  readonly lines: string[];
  /** The answer to every following POST. */
  answer(reply: Reply): void;
  /** Bytes served to GET `path` (for picked pictures). */
  serveFile(path: string, bytes: Uint8Array): void;
  /** The last POST's `data` field, from a form or a multipart body. */
  lastData(): Promise<string>;
  /** The last POST's parts, parsed by Node's own multipart reader. */
  lastParts(): Promise<Parts>;
}

export function withLocalCatalogue(): LocalCatalogue {
  const received: Received[] = [];
  const files = new Map<string, Uint8Array>();
  let reply: Reply = {};

  const handle = (req: http.IncomingMessage, posted: Buffer, res: http.ServerResponse) => {
    if (req.method === 'GET') {
      const bytes = files.get(req.url ?? '');
      res.writeHead(bytes ? 200 : 404, { 'content-type': 'application/octet-stream' });
      res.end(bytes ? Buffer.from(bytes) : undefined);
      return;
    }
    if (req.url === API_PATH) received.push({ contentType: req.headers['content-type'] ?? '', body: posted });
    const { status = 200, contentType = 'application/json', body = '{"AUDIO_BOOK":[]}' } = reply;
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
    const send = () => {
      res.writeHead(status, {
        ...(contentType === null ? {} : { 'content-type': contentType }),
        ...reply.headers,
      });
      if (reply.stallBody) res.write(bytes.subarray(0, 1));
      else res.end(bytes);
    };
    if (reply.holdHeadersMs) setTimeout(send, reply.holdHeadersMs);
    else send();
  };

  const api = withLoopbackApi(handle);
  beforeEach(() => {
    reply = {};
  });

  const last = (): Received => {
    const entry = received[received.length - 1];
    if (!entry) throw new Error('nothing was posted');
    return entry;
  };

  const lastParts = async (): Promise<Parts> => {
    const { body, contentType } = last();
    const form = await new Response(new Uint8Array(body), {
      headers: { 'content-type': contentType },
    }).formData();
    const entries = [...(form as unknown as { entries(): Iterable<[string, NodeFormEntry]> }).entries()];
    const files = new Map<string, SentFile>();
    for (const [name, value] of entries) {
      if (typeof value !== 'string') {
        files.set(name, {
          name: value.name,
          type: value.type,
          bytes: new Uint8Array(await value.arrayBuffer()),
        });
      }
    }
    return {
      names: entries.map(([name]) => name),
      text: (name) => {
        const value = entries.find(([key]) => key === name)?.[1];
        return typeof value === 'string' ? value : undefined;
      },
      file: (name) => files.get(name),
    };
  };

  return {
    get origin() {
      return api.origin();
    },
    received,
    lines: api.lines,
    answer: (next) => {
      reply = next;
    },
    serveFile: (path, bytes) => {
      files.set(path, bytes);
    },
    lastParts,
    async lastData() {
      const { contentType, body } = last();
      if (contentType.startsWith('multipart/form-data')) {
        const data = (await lastParts()).text('data');
        if (data === undefined) throw new Error('no text part "data"');
        return data;
      }
      const form = new URLSearchParams(body.toString('latin1'));
      if ([...form.keys()].join() !== 'data') throw new Error('the form must hold exactly the field "data"');
      return form.get('data') ?? '';
    },
  };
}
