// Test support: a loopback HTTP server for downloads, with the odd answers a phone meets: slow bodies,
// bodies cut off mid-way, bodies without a length, missing files and connections that go quiet.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Served {
  bytes: Uint8Array;
  /** The Content-Type sent; audio/mpeg unless given, none at all for null. */
  type?: string | null;
  /** Send no Content-Length (a chunked body). */
  noLength?: boolean;
  /** Split the body into this many pieces, `pauseMs` apart. */
  pieces?: number;
  pauseMs?: number;
  /** Close the connection after this share of the body (0–1). */
  cutAt?: number;
  /** Send the headers and the first piece, then nothing. */
  stall?: boolean;
}

export interface FileServer {
  readonly origin: string;
  /** Paths asked for, oldest first. */
  readonly requested: string[];
  serve(path: string, file: Served): void;
  url(path: string): string;
}

/** Bytes that differ from position to position, so a reordered or truncated copy does not compare equal. */
export function patternBytes(length: number, seed = 1): Uint8Array {
  const out = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    out[i] = state >>> 24;
  }
  return out;
}

export function withFileServer(): FileServer {
  const served = new Map<string, Served>();
  const requested: string[] = [];
  let server: http.Server | undefined;
  let origin = '';

  const handle = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const path = req.url ?? '';
    requested.push(path);
    const file = served.get(path);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const { bytes, pieces = 1, pauseMs = 0 } = file;
    const headers: Record<string, string> = {};
    const type = file.type === undefined ? 'audio/mpeg' : file.type;
    if (type !== null) headers['content-type'] = type;
    if (!file.noLength) headers['content-length'] = String(bytes.byteLength);
    res.writeHead(200, headers);
    const size = Math.ceil(bytes.byteLength / pieces);
    const cutAfter = file.cutAt === undefined ? Infinity : Math.floor(bytes.byteLength * file.cutAt);
    let sent = 0;
    const next = () => {
      if (res.destroyed) return;
      if (sent >= cutAfter) {
        res.socket?.destroy();
        return;
      }
      const end = Math.min(bytes.byteLength, sent + size, cutAfter);
      res.write(Buffer.from(bytes.subarray(sent, end)));
      sent = end;
      if (file.stall) return;
      if (sent >= bytes.byteLength) res.end();
      else setTimeout(next, pauseMs);
    };
    next();
  };

  beforeAll(async () => {
    server = http.createServer(handle);
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  beforeEach(() => {
    served.clear();
    requested.length = 0;
  });

  afterAll(async () => {
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
  });

  return {
    get origin() {
      return origin;
    },
    requested,
    serve: (path, file) => void served.set(path, file),
    url: (path) => origin + path,
  };
}
