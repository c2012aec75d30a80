// Serves the exported browser build: byte ranges (audio seeking needs them), the right types for
// wasm and fonts, and index.html for app paths such as /AudioBook so shared links open the app.
// Text files go out as the build's pre-compressed copies (brotli, else gzip) when the browser takes
// them; files whose names carry a content hash are cached for good, everything else is revalidated.
// The build's address is also the link domain: short links and the app-link verification files are
// answered by the catalogue server, so those paths are forwarded to it.
import { createReadStream, promises as fs } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Names the bundler gave a content hash (`index-<hash>.js`, `font.<hash>.ttf`, `icon.<hash>@2x.png`). */
export function isHashed(file: string): boolean {
  return /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings an Accept-Encoding header allows (q > 0), by name. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** Parses one `bytes=a-b` range against a file size; null when unsatisfiable. */
export function parseRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  let start: number;
  let end: number;
  if (from === '') {
    if (to === '') return null;
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return null;
  return { start, end };
}

async function resolveFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    const stat = await fs.stat(candidate);
    if (stat.isFile()) return candidate;
    if (stat.isDirectory()) {
      const index = path.join(candidate, 'index.html');
      if ((await fs.stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // Falls through to the app shell below.
  }
  return null;
}

/**
 * The pre-compressed copy to send for `file`, if the browser accepts one and the build wrote it.
 * `vary` tells whether the answer depends on Accept-Encoding at all (caches must key on it).
 */
async function compressedCopy(
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ vary: boolean; copy?: { file: string; size: number; encoding: string } }> {
  let vary = false;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { name, suffix } of ENCODINGS) {
    const stat = await fs.stat(file + suffix).catch(() => null);
    if (!stat?.isFile()) continue;
    vary = true;
    if (accepted.has(name)) return { vary, copy: { file: file + suffix, size: stat.size, encoding: name } };
  }
  return { vary };
}

/** Paths of the link domain that the catalogue server answers. */
export function isLinkServerPath(urlPath: string): boolean {
  return urlPath.startsWith('/l/') || urlPath.startsWith('/.well-known/');
}

const FORWARDED_HEADERS = ['content-type', 'content-length', 'location', 'cache-control'];

function forward(req: IncomingMessage, res: ServerResponse, linkServer: string): void {
  // Only the path and query go on: a request naming another host ("GET http://elsewhere/l/…" or
  // "//elsewhere/l/…") still reaches the catalogue server and nothing else.
  const asked = new URL(req.url ?? '/', 'http://localhost');
  const target = new URL(asked.pathname + asked.search, linkServer);
  const upstream = httpRequest(
    target,
    { method: req.method, headers: { accept: req.headers.accept ?? '*/*' } },
    (answer) => {
      const headers: Record<string, string> = {};
      for (const name of FORWARDED_HEADERS) {
        const value = answer.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      res.writeHead(answer.statusCode ?? 502, headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The link service cannot be reached.');
  });
  upstream.end();
}

export function startWebServer(options: {
  dir: string;
  host?: string;
  port?: number;
  /** Catalogue server that answers short links and the verification files of this address. */
  linkServer?: string;
}): Promise<WebServer> {
  const root = path.resolve(options.dir);
  const server: Server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (options.linkServer && isLinkServerPath(urlPath)) {
      forward(req, res, options.linkServer);
      return;
    }
    let file = await resolveFile(root, urlPath);
    // Paths without a file extension are app routes: answer with the app shell.
    if (!file && !path.posix.extname(urlPath)) file = path.join(root, 'index.html');
    const stat = file ? await fs.stat(file).catch(() => null) : null;
    if (!file || !stat) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Cache-Control': isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Last-Modified': stat.mtime.toUTCString(),
    };
    // A range names bytes of the file itself, so ranged requests are answered unencoded.
    const rangeHeader = req.headers.range;
    let sent = file;
    let size = stat.size;
    const encoded = await compressedCopy(file, rangeHeader ? undefined : req.headers['accept-encoding']);
    if (encoded.vary) headers.Vary = 'Accept-Encoding';
    if (encoded.copy) {
      sent = encoded.copy.file;
      size = encoded.copy.size;
      headers['Content-Encoding'] = encoded.copy.encoding;
    }
    // One tag per representation: the brotli copy and the plain file are different bytes.
    headers.ETag = `"${size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${encoded.copy ? '-' + encoded.copy.encoding : ''}"`;
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers).end();
      return;
    }
    let start = 0;
    let end = size - 1;
    let status = 200;
    if (rangeHeader) {
      const range = parseRange(rangeHeader, size);
      if (!range) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      ({ start, end } = range);
      status = 206;
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    }
    headers['Content-Length'] = size === 0 ? 0 : end - start + 1;
    res.writeHead(status, headers);
    if (req.method === 'HEAD' || size === 0) {
      res.end();
      return;
    }
    createReadStream(sent, { start, end })
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolve({
        url: `http://${options.host ?? '127.0.0.1'}:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? 8080);
  const host = process.env.WEB_HOST ?? '127.0.0.1';
  const linkServer = process.env.LINK_SERVER_URL ?? 'http://127.0.0.1:8090';
  void startWebServer({ dir, host, port, linkServer }).then((server) =>
    console.log('Serving ' + dir + ' at ' + server.url),
  );
}
